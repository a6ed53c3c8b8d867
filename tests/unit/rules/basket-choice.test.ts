// The enrolment basket's first performance owner, and the item picker's choice: the conflict rule
// between packages and the items they hold (both ways), the order the basket receives, the tab
// titles and the new lines a tap makes.
import { describe, expect, it } from 'vitest'
import { listTotal, newPackageLine, type BasketLine, type ItemLine, type PackageLine } from '@/records/basket'
import {
  addPackage,
  choiceFrom,
  emptyChoice,
  mainItems,
  newItemLine,
  presetOwner,
  tabTitle,
  tapItem,
  unchoose,
  type BasketChoice,
  type ItemKind,
  type TapOutcome,
} from '@/util/basket'

/**
 * Price lists arrive as JSON text, with amounts as text too. A coursenum of '1' makes the entry a
 * unit price, and a larger one makes it a bundle sold whole, which is why the two constants lead
 * to different totals in the new-line table below.
 */
const UNIT = JSON.stringify([{ title: '单价', coursenum: '1', total: '59.9' }])
const BUNDLE = JSON.stringify([{ title: '十次卡', coursenum: '10', total: '1200' }])
/**
 * Only the hour prices are switched on here: '1' is on and '2' is off. With all three switches at
 * '2' a course has no price at all, which the last test of this file relies on.
 */
const course = (id: number, list = UNIT) => ({ id, name: `课程${id}`, hourswitch: '1', hourcourse: list, dayswitch: '2', monthswitch: '2' })
/**
 * Fees use this row as well, since kinds 2 and 3 both take their price from salemoney.
 */
const goods = (id: number, salemoney = '45.5') => ({ id, name: `物品${id}`, salemoney })

/** A package's detail entries holding items as [kind, id]. */
function pkg(id: number, items: Array<[ItemKind, number | string]>): PackageLine {
  // The detail entries go through newPackageLine rather than a hand-written line, so the conflict
  // tests read the held items in the form the basket really stores. A course entry's setprice is
  // one scheme as JSON text, not a list like UNIT.
  return newPackageLine(
    { id, name: `套餐${id}` },
    items.map(([type, typeId]) => ({
      info: {
        type,
        type_id: typeId,
        setprice: type === 1 ? JSON.stringify({ title: '单价', coursenum: '1', total: '10' }) : '10',
        nums: 1,
        total: 10,
        rebate: 0,
        subtotal: 10,
      },
      course: { name: 'c' },
      goods: { name: 'g' },
    })),
  )
}
/**
 * Unwraps a successful outcome. An unexpected refusal throws with its reason, so a broken setup
 * step stops the test there instead of passing undefined on to the next call.
 */
const chosen = (o: TapOutcome): BasketChoice => {
  if (!('choice' in o)) throw new Error('refused: ' + o.refused)
  return o.choice
}
/**
 * Reads through mainItems, so expected lists are in the order handed to the basket, by kind, and
 * not in the order of tapping.
 */
const ids = (c: BasketChoice) => mainItems(c).map((l) => `${l.type}:${l.type_id}`)

describe('the first performance owner', () => {
  // The id keeps the type it came with: 5 stays a number and '7' stays text. The values 0, '0' and
  // '' all mean nobody, and become an empty id with an empty name.
  it.each([
    ['a follower', { owner_admin_id: 5, admin: { nickname: '张顾问' } }, { id: 5, username: '张顾问' }],
    ['a follower as text', { owner_admin_id: '7', admin: { nickname: '李老师' } }, { id: '7', username: '李老师' }],
    ['a follower whose record is missing', { owner_admin_id: 9, admin: null }, { id: 9, username: '' }],
    ['the public pool', { owner_admin_id: 0, admin: null }, { id: '', username: '' }],
    ['the public pool as text', { owner_admin_id: '0' }, { id: '', username: '' }],
    ['no follower', { owner_admin_id: '' }, { id: '', username: '' }],
    ['a record of the wrong kind', { owner_admin_id: { id: 3 } }, { id: '', username: '' }],
    ['no record', null, { id: '', username: '' }],
  ])('%s', (_, lead, owner) => {
    expect(presetOwner(lead as never)).toEqual(owner)
  })
})

describe('the conflict rule between packages and items', () => {
  // Several tests start from this one choice, so addPackage and tapItem must return a new choice
  // and leave their input alone. If the test that adds package 2 changed it in place, the later
  // expectation of just '4:1' would fail.
  const withPackage = chosen(
    addPackage(
      emptyChoice(),
      pkg(1, [
        [1, 11],
        [2, 21],
        [3, 31],
      ]),
    ),
  )

  // The held ids differ per kind, so the last two rows can cross them: id 31 is held as kind 3 and
  // tapped as kind 2. A rule that compared ids alone would refuse those taps wrongly.
  it.each<[string, ItemKind, number | string, boolean]>([
    ['a course the package holds', 1, 11, true],
    ['a goods item the package holds', 2, 21, true],
    ['a fee the package holds, its id as text', 3, '31', true],
    ['a course of another id', 1, 12, false],
    ['a goods item whose id the package holds as a fee', 2, 31, false],
    ['a fee whose id the package holds as a course', 3, 11, false],
  ])('tapping %s: refused %s', (_, kind, id, refused) => {
    // The row is built with a numeric id, then the spread on the next line puts the tabled id
    // back. That way '31' reaches tapItem as text while the package holds the number 31, and the
    // two must still match.
    const row = kind === 1 ? course(Number(id)) : goods(Number(id))
    const outcome = tapItem(withPackage, kind, { ...row, id })
    if (refused) expect(outcome).toEqual({ refused: 'conflict' })
    else expect(ids(chosen(outcome))).toEqual([`${kind}:${id}`, '4:1'])
  })

  it.each<[string, Array<[ItemKind, number]>, boolean]>([
    ['holding a chosen course', [[1, 11]], true],
    [
      'holding a chosen goods item among others',
      [
        [3, 99],
        [2, 21],
      ],
      true,
    ],
    ['holding a chosen fee', [[3, 31]], true],
    [
      'holding the chosen ids under other kinds',
      [
        [2, 11],
        [3, 21],
        [1, 31],
      ],
      false,
    ],
    ['holding nothing chosen', [[1, 12]], false],
    ['holding no lines', [], false],
  ])('adding a package %s: refused %s', (_, items, refused) => {
    // Chooses one item of each kind, 1:11, 2:21 and 3:31, before the package comes. This is the
    // opposite direction to the table above, where the package was there first.
    let c = emptyChoice()
    c = chosen(tapItem(c, 1, course(11)))
    c = chosen(tapItem(c, 2, goods(21)))
    c = chosen(tapItem(c, 3, goods(31)))
    // One shared item is enough for a refusal, wherever it stands among the package's items: [3,
    // 99] is free, but [2, 21] after it is already chosen.
    const outcome = addPackage(c, pkg(5, items))
    if (refused) expect(outcome).toEqual({ refused: 'conflict' })
    else expect(ids(chosen(outcome))).toEqual(['1:11', '2:21', '3:31', '4:5'])
  })

  it('lets two packages holding the same item be chosen together', () => {
    // The rule sets packages against single items only. Packages 1 and 2 both hold 1:11 and 2:21,
    // yet both are accepted.
    const both = chosen(
      addPackage(
        withPackage,
        pkg(2, [
          [1, 11],
          [2, 21],
        ]),
      ),
    )
    expect(ids(both)).toEqual(['4:1', '4:2'])
    // with one of them gone the item is still held by the other
    expect(tapItem(unchoose(both, 4, 1), 1, course(11))).toEqual({ refused: 'conflict' })
    // Only after both packages are taken out is course 11 free again. unchoose takes the kind
    // first, 4 for a package, then the id.
    expect(ids(chosen(tapItem(unchoose(unchoose(both, 4, 1), 4, 2), 1, course(11))))).toEqual(['1:11'])
  })

  it('adds a package that is chosen already only once', () => {
    // The second package 1 holds fewer items than the first, so the match is made on the package's
    // id and not on its contents.
    expect(ids(chosen(addPackage(withPackage, pkg(1, [[1, 11]]))))).toEqual(['4:1'])
  })

  it('reads a package whose lines are no list as holding nothing', () => {
    // The double cast forces in a mealjson that is text. Reading it must neither throw nor block
    // anything, so course 11 can still be tapped afterwards.
    const odd = { type_id: 8, type_name: 'x', type: 4, subtotal: 0, mealjson: 'not a list' } as unknown as PackageLine
    const c = chosen(addPackage(emptyChoice(), odd))
    expect(ids(chosen(tapItem(c, 1, course(11))))).toEqual(['1:11', '4:8'])
  })
})

describe('the order "完成" hands over', () => {
  const line = (type: number, id: number) => ({ type, type_id: id, type_name: String(id), subtotal: 1 }) as unknown as BasketLine

  // Lines are grouped by kind from 1 to 4 and keep their incoming order within a kind. In the
  // first row 1:3 and 1:5 are moved to the front, but 1:3 still comes before 1:5. Kinds given as
  // text are grouped like numbers.
  it.each<[string, BasketLine[], string[]]>([
    ['kinds mixed', [line(4, 1), line(3, 2), line(1, 3), line(2, 4), line(1, 5)], ['1:3', '1:5', '2:4', '3:2', '4:1']],
    ['kinds as text', [line('3' as never, 7), line('1' as never, 8)], ['1:8', '3:7']],
    ['one kind in its order of choosing', [line(2, 9), line(2, 1), line(2, 5)], ['2:9', '2:1', '2:5']],
    ['lines of no kind dropped', [line(5, 1), null as never, line(2, 2)], ['2:2']],
    ['nothing', [], []],
  ])('%s', (_, lines, order) => {
    expect(ids(choiceFrom(lines))).toEqual(order)
  })

  it('keeps each line the basket had exactly as it was, with lines chosen after it behind it', () => {
    // Three pieces at 45.5 make 136.5, and a rebate of 6.5 leaves 130. None of these equal a fresh
    // line's values, so rebuilding the line would be noticed.
    const edited = { ...newItemLine(2, goods(4))!, nums: 3, total: 136.5, rebate: '6.5', subtotal: 130 } as ItemLine
    let c = choiceFrom([pkg(1, [[1, 11]]), edited])
    c = chosen(tapItem(c, 2, goods(6, '10')))
    c = chosen(tapItem(c, 1, course(3)))
    const out = mainItems(c)
    expect(out.map((l) => `${l.type}:${l.type_id}`)).toEqual(['1:3', '2:4', '2:6', '4:1'])
    // Compares by identity: the basket's own line object is handed back, with the user's edits in
    // it, not a copy or a new line.
    expect(out[1]).toBe(edited)
  })

  it('takes a chosen line out and builds it afresh when it is chosen again', () => {
    const edited = { ...newItemLine(2, goods(4))!, nums: 3, total: 136.5, rebate: 0, subtotal: 136.5 } as ItemLine
    const c = choiceFrom([edited])
    // Tapping an item that is already chosen removes it, so the same call serves for choosing and
    // for taking out.
    const out = chosen(tapItem(c, 2, goods(4)))
    expect(mainItems(out)).toEqual([])
    // The edited quantity of 3 is not remembered after removal. The new line starts again at one
    // piece for 45.5.
    expect(mainItems(chosen(tapItem(out, 2, goods(4))))[0]).toMatchObject({ nums: 1, total: 45.5, subtotal: 45.5 })
  })
})

describe('the tab titles', () => {
  it('name each tab, with the count of its kind once it has lines', () => {
    // The packages are empty so that the course taps below cannot conflict with them.
    const c = choiceFrom([pkg(1, []), pkg(2, [])])
    const c2 = chosen(tapItem(chosen(tapItem(c, 1, course(1))), 1, course(2)))
    // A kind without lines shows its bare name, with no "(0)" after it.
    expect(([1, 2, 3, 4] as const).map((k) => tabTitle(c2, k))).toEqual(['课程(2)', '物品', '费用', '套餐(2)'])
  })
})

describe('the line a tap makes', () => {
  // A unit price is turned into a number, 59.9, while a bundle keeps its total as the text '1200'.
  // Code that adds up lines therefore has to accept both.
  it.each<[string, ItemKind, object, object]>([
    ['a course at a unit price costs the price of one hour', 1, course(1), { type: 1, course_type: 1, nums: 1, total: 59.9, rebate: 0, subtotal: 59.9 }],
    ['a bundle course costs the bundle', 1, course(2, BUNDLE), { type: 1, nums: 1, total: '1200', subtotal: '1200' }],
    ['a goods item at a decimal price', 2, goods(3), { type: 2, setprice: '45.5', nums: 1, total: 45.5, subtotal: 45.5 }],
    ['a fee', 3, goods(4, '100'), { type: 3, setprice: '100', nums: 1, total: 100, subtotal: 100 }],
  ])('%s', (_, kind, row, fields) => {
    const line = newItemLine(kind, row as never)
    expect(line).toMatchObject(fields)
    // Checks that listTotal copes with either type: the text '1200' gives '1200.00' and the number
    // 45.5 gives '45.50'.
    expect(listTotal([line!])).toBe(Number((line as ItemLine).subtotal).toFixed(2))
  })

  it('refuses a course without a price and leaves the choice as it was', () => {
    const none = { id: 9, name: '无价', hourswitch: '2', dayswitch: '2', monthswitch: '2' }
    expect(tapItem(emptyChoice(), 1, none)).toEqual({ refused: 'no-price' })
  })
})
