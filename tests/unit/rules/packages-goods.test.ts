// The package lines as the form loads them, the item picker's ticks, the package detail's price
// and quantity lines, and the goods items' checks and stock warning.
import { describe, expect, it } from 'vitest'
import { changeQuantity, inputRebate, listTotal, type CourseLine, type ItemLine, type UnitLine } from '@/records/basket'
import { byKind, detailBuyText, detailPriceText, formLines, isPicked, toggleLine } from '@/util/packages'
import { goodsFieldFault, goodsPriceText, stockWarning } from '@/util/goods'

/**
 * These tables follow a package line through the helpers that work on it. Stored entries are read
 * into form lines, picker ticks add or remove lines, quantity and rebate edits rework the amounts,
 * and the detail texts are built from the same line shape. The line arrays are passed in and
 * handed back, so each test chains calls on the previous result. The course fixture switches hours
 * on with '1' and days and months off with '2'.
 */
const course = (id: number, hour: string) => ({ id, name: `课程${id}`, hourswitch: '1', hourcourse: hour, dayswitch: '2', monthswitch: '2' })
/**
 * A course carries its schemes as JSON text of a list, while a stored line's setprice holds JSON
 * text of a single scheme. A coursenum of '1' marks a price per unit.
 */
const UNIT = JSON.stringify([{ title: '单价', coursenum: '1', total: '80' }])
/**
 * The total belongs to the whole scheme: quantity 1 means ten units for 1000, not 1000 per unit.
 */
const BUNDLE = JSON.stringify([{ title: '十次卡', coursenum: '10', total: '1000' }])

describe('a stored package into the form', () => {
  // Three entries are usable. The null and the entry whose info is text must be dropped without
  // disturbing the order of the rest.
  const stored = [
    {
      info: {
        type_id: 7,
        type: 1,
        course_type: 1,
        setprice: JSON.stringify({ title: '单价', coursenum: '1', total: '80' }),
        nums: 2,
        total: 160,
        rebate: 10,
        subtotal: 150,
      },
      course: { name: '少儿美术' },
    },
    { info: { type_id: 3, type: 2, setprice: '88', nums: 2, total: 176, rebate: 0, subtotal: 176, extra: 'kept' }, goods: { name: '书包', salemoney: '95' } },
    { info: { type_id: 4, type: 3, setprice: '100', nums: 1, total: 100, rebate: '20', subtotal: 80 }, goods: null },
    null,
    { info: 'not a line' },
  ]

  it('takes each item’s current name and price while the stored amounts stay until the quantity changes', () => {
    const lines = formLines(stored)
    expect(lines).toHaveLength(3)
    // The setprice text comes back as an object and the name comes from the nested course. The
    // subtotal is the stored 2 × 80 - 10 = 150.
    expect(lines[0]).toMatchObject({ type_name: '少儿美术', setprice: { title: '单价', coursenum: '1', total: '80' }, nums: 2, subtotal: 150 })
    // The price moves to the current 95 while total stays at 2 × 88 = 176. toEqual also proves
    // that a field the form does not know, extra, survives loading.
    expect(lines[1]).toEqual({ type_id: 3, type: 2, type_name: '书包', setprice: '95', nums: 2, total: 176, rebate: 0, subtotal: 176, extra: 'kept' })
    // an item no longer named keeps its stored price
    expect(lines[2]).toMatchObject({ type_name: '', setprice: '100', subtotal: 80 })
    // The sum is taken over subtotals, after rebates: 150 + 176 + 80 = 406, given as text with two
    // decimals.
    expect(listTotal(lines)).toBe('406.00')
    // the new price counts once the quantity is changed
    expect(changeQuantity(lines[1], 2)).toMatchObject({ total: 190, subtotal: 190 })
  })

  // Each inner array is an argument list, so [[]] passes one empty array, not zero arguments.
  it.each([[null], [undefined], [[]]])('reads %s as no lines', (entries) => {
    expect(formLines(entries)).toEqual([])
  })
})

describe('the item picker’s ticks', () => {
  const courseA = course(1, UNIT)
  const courseB = course(2, BUNDLE)
  const bag = { id: 5, name: '书包', salemoney: '88', stock: '3', stockwarn: '5' }
  const fee = { id: 6, name: '报名费', salemoney: '100' }
  /** The form's lines: a course line with a quantity and a discount, a goods line whose row may not be listed. */
  const given = (): ItemLine[] => {
    // A fresh unit-price line has no quantity, so one is set before the rebate is entered. The
    // non-null mark is needed because toggleLine can return null.
    const a = inputRebate(changeQuantity(toggleLine([], 0, courseA)![0] as CourseLine, 3), '15')
    // Item 9 is not among the rows ticked below, so this line shows that ticking leaves lines of
    // unlisted rows alone.
    const g = changeQuantity(toggleLine([], 1, { id: 9, name: '道服', salemoney: '260' })![0] as UnitLine, 2)
    return [a, g]
  }

  it('adds one fresh line per tick and keeps every other line as it was', () => {
    const before = given()
    // The second argument counts kinds from 0 (course, goods, fee), while a line's type counts
    // from 1, so kind 0 makes type 1.
    const after = toggleLine(before, 0, courseB)!
    expect(after.slice(0, 2)).toEqual(before)
    // A bundle starts at quantity 1 with its full price. The total stays the scheme's text '1000',
    // and toEqual would reject the number 1000.
    expect(after[2]).toEqual({
      type_id: 2,
      type_name: '课程2',
      type: 1,
      course_type: 1,
      setprice: { title: '十次卡', coursenum: '10', total: '1000' },
      rebate: 0,
      nums: 1,
      total: '1000',
      subtotal: '1000',
    })
    // Goods and fees start at quantity 0 with numeric zero amounts, unlike the bundle line, and
    // are appended in tick order.
    const withGoods = toggleLine(toggleLine(after, 1, bag)!, 2, fee)!
    expect(withGoods.slice(0, 3)).toEqual(after)
    expect(withGoods.slice(3)).toEqual([
      { type_id: 5, type_name: '书包', type: 2, setprice: '88', nums: 0, total: 0, rebate: 0, subtotal: 0 },
      { type_id: 6, type_name: '报名费', type: 3, setprice: '100', nums: 0, total: 0, rebate: 0, subtotal: 0 },
    ])
  })

  it('takes out only the unticked row’s own line, of its own kind', () => {
    // This goods item shares id 1 with the course, so matching by id alone would remove or report
    // the wrong line.
    const lines = [...given(), toggleLine([], 1, { id: 1, name: '同号物品', salemoney: '5' })![0]]
    // a goods item with the id of the course is a line of another kind
    expect(isPicked(lines, 0, 1)).toBe(true)
    const after = toggleLine(lines, 0, courseA)!
    expect(after).toEqual(lines.slice(1))
    expect(isPicked(after, 0, 1)).toBe(false)
    expect(isPicked(after, 1, 1)).toBe(true)
  })

  it('makes a unit-price course line with no quantity yet, and no line for a course without a price', () => {
    // The quantity is empty text, not 0, so the form can tell a course line not yet filled in from
    // a goods line.
    expect(toggleLine([], 0, courseA)![0]).toMatchObject({ nums: '', total: 0, subtotal: 0 })
    // With all three switches at '2' there is no scheme to price the line, and the result is null,
    // not an unchanged list. Callers have to check for it before replacing their lines.
    expect(toggleLine([], 0, { id: 3, name: '无价课', hourswitch: '2', dayswitch: '2', monthswitch: '2' })).toBeNull()
  })

  it('hands the lines back courses first, then goods, then fees', () => {
    // Ticking in the order fee, goods, course leaves the types as 3, 2, 1, so the expected 1, 2, 3
    // needs real sorting.
    const mixed = toggleLine(toggleLine(toggleLine([], 2, fee)!, 1, bag)!, 0, courseA)!
    expect(byKind(mixed).map((l) => l.type)).toEqual([1, 2, 3])
  })
})

describe('the package detail’s lines', () => {
  const line = (course_type: number, coursenum: string, nums: unknown): ItemLine =>
    ({ type_id: 1, type: 1, course_type, setprice: { title: 'T', coursenum, total: '900' }, nums, total: 0, rebate: 0, subtotal: 0 }) as ItemLine
  // A count of 1 is left out of the price text, and the bought amount is in units, so one scheme
  // of 10 reads 10课时. An unknown mode gives no price and a bare quantity.
  it.each([
    [1, '1', 4, 'T（900元/课时）', '4课时'],
    [1, '10', 1, 'T（900元/10课时）', '10课时'],
    [2, '1', 3, 'T（900元/天）', '3天'],
    [2, '30', 1, 'T（900元/30天）', '30天'],
    [3, '1', 2, 'T（900元/月）', '2月'],
    [3, '3', 1, 'T（900元/3月）', '3月'],
    [9, '1', 2, '', '2'],
  ])('mode %s with a scheme of %s units and quantity %s: "%s", "%s"', (mode, count, nums, price, buy) => {
    expect(detailPriceText(line(mode, count, nums))).toBe(price)
    expect(detailBuyText(line(mode, count, nums))).toBe(buy)
  })

  it('shows a goods line at its item’s current price, and its quantity in 件', () => {
    const g = { type_id: 1, type: 2, setprice: '88', nums: 2, total: 176, rebate: 0, subtotal: 176 } as ItemLine
    // The item's current price wins over the line's 88. Without an item, the line's own setprice
    // is used.
    expect(detailPriceText(g, { salemoney: '95' })).toBe('95元/件')
    expect(detailPriceText(g, null)).toBe('88元/件')
    expect(detailBuyText(g)).toBe('2件')
  })
})

describe('goods items', () => {
  // The warning needs stock strictly below the threshold, so 5 against 5 stays quiet. The
  // comparison is numeric: as text, '10' would sort below '9'. Empty stock counts as 0, and a
  // missing threshold gives no warning.
  it.each([
    [{ stock: '3', stockwarn: '5' }, true],
    [{ stock: '5', stockwarn: '5' }, false],
    [{ stock: '5.5', stockwarn: '6' }, true],
    [{ stock: 10, stockwarn: '9' }, false],
    [{ stock: '', stockwarn: '' }, false],
    [{ stock: '', stockwarn: '1' }, true],
    [{ stock: '2' }, false],
    [null, false],
  ])('%o shows the stock warning: %s', (row, shown) => {
    expect(stockWarning(row)).toBe(shown)
  })

  // A stock of 0 is printed, while a missing stock or price leaves its place empty. Prices are
  // shown as given, without padding 19.9 to two decimals.
  it.each([
    [{ salemoney: '25', stock: '8' }, true, '25元/件 | 剩余8件'],
    [{ salemoney: 19.9, stock: 0 }, true, '19.9元/件 | 剩余0件'],
    [{ salemoney: '25' }, true, '25元/件 | 剩余件'],
    [{ salemoney: '60', stock: '8' }, false, '60元/件'],
    [{ salemoney: null }, false, '元/件'],
  ])('%o reads, with the stock %s: %s', (row, withStock, text) => {
    expect(goodsPriceText(row, withStock)).toBe(text)
  })

  // Blank input is reported before format: a name of spaces counts as empty. Prices take at most
  // two decimals and no exponent, although Number would accept '1e3'. Stock may be left empty, the
  // price may not.
  it.each([
    ['name', '', '请输入名称'],
    ['name', '   ', '请输入名称'],
    ['name', '书包', ''],
    ['name', '字'.repeat(51), '名称最多50个字'],
    ['salemoney', '', '请输入单价'],
    ['salemoney', '25', ''],
    ['salemoney', '19.90', ''],
    ['salemoney', 'abc', '请输入正确的单价'],
    ['salemoney', '1.234', '请输入正确的单价'],
    ['salemoney', '-5', '请输入正确的单价'],
    ['salemoney', '1e3', '请输入正确的单价'],
    ['stock', '', ''],
    ['stock', '12.5', ''],
    ['stock', '十', '请输入正确的库存'],
    ['stockwarn', '-1', '请输入正确的库存预警数'],
  ] as const)('%s "%s": "%s"', (key, value, fault) => {
    expect(goodsFieldFault(key, value)).toBe(fault)
  })
})
