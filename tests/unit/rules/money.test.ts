// Money and basket lines: every amount case as one table, then the reading of courses, stored
// lines and the line card's texts.
import { describe, expect, it } from 'vitest'
import {
  applyPriceAnswer,
  blurRebate,
  buyLabel,
  changePrice,
  changeQuantity,
  choiceSections,
  courseModes,
  courseSummary,
  decimal,
  firstScheme,
  fixed2,
  focusRebate,
  inputRebate,
  lineSchemeText,
  linesToJson,
  listTotal,
  newCourseLine,
  newPackageLine,
  newUnitLine,
  parseDecimal,
  plainAmount,
  quantityControl,
  readOrderItems,
  readPackageItems,
  removeLine,
  subtotalText,
  unitPriceText,
  type BasketLine,
  type CourseLike,
  type CourseLine,
  type ItemLine,
  type PriceScheme,
  type UnitLine,
} from '@/records/basket'

// ---- fixtures -------------------------------------------------------------------------------

const unit80: PriceScheme = { title: '单价', coursenum: '1', total: '80' }
/**
 * The ten lesson-hours cost 1000 together, so total here is the price of the whole bundle and not
 * of one hour. A coursenum of 1, as in unit80, marks a price that gets multiplied by the quantity
 * instead.
 */
const card10: PriceScheme = { title: '十次卡', coursenum: '10', total: '1000' }
/**
 * Switch value '1' turns a mode on and '2' turns it off, so the default course offers the hour
 * mode alone, with the unit price ahead of the bundle. That order matters, because a new line
 * takes the first scheme. The spread of over comes last so that a test's own values win.
 */
const course = (over: Partial<CourseLike> = {}): CourseLike => ({
  id: 7,
  name: '少儿美术',
  hourswitch: '1',
  hourcourse: JSON.stringify([unit80, card10]),
  dayswitch: '2',
  daycourse: '',
  monthswitch: '2',
  monthcourse: '',
  ...over,
})

/** A course line at a unit price with quantity 1 already counted (total = price). */
function unitCourseLine(price: string, mode: 1 | 2 | 3 = 1): CourseLine {
  // The mode number indexes the two name arrays, whose slot 0 is blank because modes start at 1.
  // With mode 2 the computed keys become dayswitch: '1' and daycourse: the given price. They must
  // follow the three '2' switches, since a later key replaces an earlier one. The default hour
  // list is still present for modes 2 and 3, but its switch is off. One mode thus has one scheme,
  // so the null that newCourseLine gives for a course without schemes cannot occur here.
  const line = newCourseLine(
    course({
      hourswitch: '2',
      dayswitch: '2',
      monthswitch: '2',
      [['', 'hourswitch', 'dayswitch', 'monthswitch'][mode]]: '1',
      [['', 'hourcourse', 'daycourse', 'monthcourse'][mode]]: JSON.stringify([{ title: '单价', coursenum: '1', total: price }]),
    }),
  )!
  // A fresh unit-price line has nums 1 but total 0 until its quantity is changed. Setting the
  // quantity to 1 makes the price count, so later discount steps have a total to subtract from.
  return changeQuantity(line, 1)
}
/**
 * With card10 listed first the line starts as a bundle: nums 1, total and subtotal '1000' in the
 * scheme's text form. It needs no quantity change to count, unlike the unit-price fixtures.
 */
const bundleLine = (): CourseLine => newCourseLine(course({ hourcourse: JSON.stringify([card10, unit80]) }))!
/**
 * The quantity change is needed because newUnitLine starts at total 0, and a discount typed on
 * such a line would be held to 0. After it, goods('100') has nums 1, total 100 and rebate 0.
 */
const goods = (price: string): UnitLine => changeQuantity(newUnitLine({ id: 3, name: '画板', salemoney: price }, 2), 1)

/**
 * Each tuple is one user action, with the tag first and its argument second. A quantity may be
 * text because the box can be empty, and the tag lets TypeScript narrow the type of op[1].
 */
type Op = ['qty', number | string] | ['focus'] | ['input', string] | ['blur'] | ['price', PriceScheme]
/**
 * Replays the actions from left to right, each working on the line the one before returned, so
 * their order is part of the case. On goods('100'), typing a discount of '30' and then setting
 * quantity 2 gives 200 − 30 = 170. With no actions the line comes back as it went in.
 */
function run<L extends ItemLine>(line: L, ...ops: Op[]): L {
  // The variable has the wide line type so that the result of any step can be assigned to it; the
  // cast at the end gives the caller its own line type back.
  let l: ItemLine = line
  for (const op of ops) {
    if (op[0] === 'qty') l = changeQuantity(l, op[1])
    if (op[0] === 'focus') l = focusRebate(l)
    if (op[0] === 'input') l = inputRebate(l, op[1])
    if (op[0] === 'blur') l = blurRebate(l)
    // Schemes belong to course lines, and this cast is not checked at run time. A 'price' action
    // must therefore be used only on a line built by one of the course fixtures.
    if (op[0] === 'price') l = changePrice(l as CourseLine, op[1])
  }
  return l as L
}
/**
 * Picks the four values that a quantity, discount or price step can move, keeping their number or
 * text form. The casts let a package line through the type check, though that kind is built
 * without nums, total and rebate.
 */
const fields = (l: BasketLine) => ({ nums: (l as ItemLine).nums, total: (l as ItemLine).total, rebate: (l as ItemLine).rebate, subtotal: l.subtotal })
/**
 * Overwrites only the subtotal and leaves the total at 1, so these cases also show that listTotal
 * adds up subtotals: '0.505' and '0.5' give 1.01, not 2.
 */
const withSubtotals = (...subtotals: Array<number | string>): BasketLine[] => subtotals.map((subtotal) => ({ ...goods('1'), subtotal }))

// ---- the money table --------------------------------------------------------------------------

describe('money', () => {
  // Each case is a name, a function and the wanted value. The function runs inside its own test,
  // so an exception fails that one case. Several cases pin the form of a value as well as its
  // amount. A discount that fits keeps its typed text: '30' stays '30' when the total goes from
  // 100 to 200. A discount that has to be cut becomes a number: '80' against 0.5 × 100 = 50 turns
  // into 50, leaving a subtotal of 0. A bundle's total likewise stays the text '1000' when chosen,
  // while the subtotal computed from it is the number 1000.
  const cases: Array<[string, () => unknown, unknown]> = [
    // exact decimals
    ['3 × "19.9" is 59.7', () => fields(run(unitCourseLine('19.9'), ['qty', 3])), { nums: 3, total: 59.7, rebate: 0, subtotal: 59.7 }],
    ['3 × "19.9" totals "59.70"', () => listTotal([run(unitCourseLine('19.9'), ['qty', 3])]), '59.70'],
    ['"0.505" + "0.5" totals "1.01"', () => listTotal(withSubtotals('0.505', '0.5')), '1.01'],
    ['"100.10" − "0.20" is 99.9', () => run(goods('100.10'), ['input', '0.20']).subtotal, 99.9],
    ['0.1 + 0.2 totals "0.30"', () => listTotal(withSubtotals(0.1, 0.2)), '0.30'],
    ['"1.005" rounds to "1.01" (a float would give 1.00)', () => listTotal(withSubtotals('1.005')), '1.01'],
    ['"0.004999" rounds to "0.00"', () => listTotal(withSubtotals('0.004999')), '0.00'],
    ['an amount beyond a float stays exact', () => listTotal(withSubtotals('12345678901234567.895')), '12345678901234567.90'],
    ['a computed amount a number cannot hold is kept as exact text', () => run(goods('0.1234567890123456789'), ['qty', 3]).total, '0.3703703670370370367'],
    ['empty and unparsable subtotals count 0, never NaN', () => listTotal(withSubtotals('', 'abc', '12abc', 5)), '5.00'],
    ['an empty quantity makes the total 0', () => fields(run(goods('25'), ['qty', ''])), { nums: '', total: 0, rebate: 0, subtotal: 0 }],
    ['an unparsable unit price makes the total 0', () => run(goods('n/a'), ['qty', 4]).subtotal, 0],
    // list totals
    ['an empty list totals "0.00"', () => listTotal([]), '0.00'],
    ['no list yet totals "0.00"', () => listTotal(undefined), '0.00'],
    ['a list whose lines were all deleted totals "0.00"', () => listTotal(removeLine(removeLine(withSubtotals(5, 6), 0), 0)), '0.00'],
    ['99.5 and 0.125 total "99.63" (an exact half goes up)', () => listTotal(withSubtotals(99.5, 0.125)), '99.63'],
    [
      'a package line contributes its own subtotal',
      () => listTotal([...withSubtotals('10.5'), { type_id: 1, type_name: 'p', type: 4, subtotal: '20.25', mealjson: [] }]),
      '30.75',
    ],
    // new lines
    ['a bundle line: one bundle at the scheme price', () => fields(bundleLine()), { nums: 1, total: '1000', rebate: 0, subtotal: '1000' }],
    ['a unit-price line starts at total 0 with the picker quantity', () => fields(newCourseLine(course(), 2)!), { nums: 2, total: 0, rebate: 0, subtotal: 0 }],
    ['a goods line starts at total 0', () => fields(newUnitLine({ id: 1, name: 'x', salemoney: '25' }, 3, 1)), { nums: 1, total: 0, rebate: 0, subtotal: 0 }],
    // quantity
    [
      'a mode-1 unit line at 80 with quantity 2.5 has total 200',
      () => fields(run(unitCourseLine('80'), ['qty', 2.5])),
      { nums: 2.5, total: 200, rebate: 0, subtotal: 200 },
    ],
    ['a quantity change subtracts the discount', () => run(goods('100'), ['input', '30'], ['qty', 2]).subtotal, 170],
    ['a quantity change keeps a typed discount in its typed form', () => run(goods('100'), ['input', '30'], ['qty', 2]).rebate, '30'],
    [
      'a discount above the new total is held to it (no negative subtotal)',
      () => fields(run(goods('100'), ['input', '80'], ['qty', 0.5])),
      { nums: 0.5, total: 50, rebate: 50, subtotal: 0 },
    ],
    ['quantity 0 holds the discount to 0', () => fields(run(goods('100'), ['input', '80'], ['qty', 0])), { nums: 0, total: 0, rebate: 0, subtotal: 0 }],
    [
      'a negative discount counts 0 on a quantity change',
      () => fields(run(goods('100'), ['input', '-5'], ['qty', 2])),
      { nums: 2, total: 200, rebate: 0, subtotal: 200 },
    ],
    [
      'an unparsable discount counts 0 on a quantity change',
      () => fields(run(goods('100'), ['input', 'abc'], ['qty', 2])),
      { nums: 2, total: 200, rebate: 0, subtotal: 200 },
    ],
    // discount box
    ['typing 1, 15, 150 on a total of 100: 99', () => run(goods('100'), ['focus'], ['input', '1']).subtotal, 99],
    ['typing 1, 15, 150 on a total of 100: 85', () => run(goods('100'), ['focus'], ['input', '1'], ['input', '15']).subtotal, 85],
    [
      'typing 1, 15, 150 on a total of 100: 0, the box showing 100',
      () => fields(run(goods('100'), ['focus'], ['input', '1'], ['input', '15'], ['input', '150'])),
      { nums: 1, total: 100, rebate: 100, subtotal: 0 },
    ],
    [
      'focus on a box showing 0 empties it, the subtotal unchanged',
      () => fields(run(goods('100'), ['focus'])),
      { nums: 1, total: 100, rebate: '', subtotal: 100 },
    ],
    ['focus on a box showing "0.00" empties it too', () => run({ ...goods('100'), rebate: '0.00' }, ['focus']).rebate, ''],
    ['focus on a box showing 5 keeps it', () => run(goods('100'), ['input', '5'], ['focus']).rebate, '5'],
    [
      'leaving the box empty sets it back to 0, the subtotal unchanged',
      () => fields(run(goods('100'), ['focus'], ['blur'])),
      { nums: 1, total: 100, rebate: 0, subtotal: 100 },
    ],
    [
      'clearing a typed discount gives the total back',
      () => fields(run(goods('100'), ['input', '15'], ['input', ''], ['blur'])),
      { nums: 1, total: 100, rebate: 0, subtotal: 100 },
    ],
    [
      'a negative discount counts 0 and the box leaves 0',
      () => fields(run(goods('100'), ['input', '-5'], ['blur'])),
      { nums: 1, total: 100, rebate: 0, subtotal: 100 },
    ],
    ['an unparsable discount counts 0 while typed', () => run(goods('100'), ['input', '.']).subtotal, 100],
    ['a discount equal to the total leaves 0', () => fields(run(goods('59.7'), ['input', '59.70'])), { nums: 1, total: 59.7, rebate: '59.70', subtotal: 0 }],
    [
      'a discount on a line that counts nothing yet is held to 0',
      () => fields(inputRebate(newUnitLine({ id: 1, name: 'x', salemoney: '25' }, 2), '10')),
      { nums: 1, total: 0, rebate: 0, subtotal: 0 },
    ],
    // price change
    [
      'a bundle chosen for a unit line: one bundle at its price',
      () => fields(run(unitCourseLine('80'), ['qty', 3], ['price', { ...card10, course_type: 1 }])),
      { nums: 1, total: '1000', rebate: 0, subtotal: 1000 },
    ],
    [
      'a bundle chosen for a line with a discount subtracts it',
      () => fields(run(unitCourseLine('80'), ['input', '30'], ['price', { ...card10, course_type: 1 }])),
      { nums: 1, total: '1000', rebate: '30', subtotal: 970 },
    ],
    [
      'a bundle cheaper than the discount holds the discount to it',
      () => fields(run(unitCourseLine('800'), ['input', '600'], ['price', { title: '五次卡', coursenum: '5', total: '400', course_type: 1 }])),
      { nums: 1, total: '400', rebate: 400, subtotal: 0 },
    ],
    [
      'a unit price chosen for a bundle line keeps nums and total and counts nothing',
      () => fields(run(bundleLine(), ['qty', 1], ['price', { ...unit80, course_type: 1 }])),
      { nums: 1, total: 1000, rebate: 0, subtotal: 0 },
    ],
    [
      'a unit price replacing a bundle shows the earlier nums again',
      () => quantityControl(run(unitCourseLine('80'), ['qty', 3.5], ['price', { ...card10, course_type: 1 }], ['price', { ...unit80, course_type: 1 }])),
      { kind: 'stepper', step: 0.5, value: 1 },
    ],
    ['after a unit price the next quantity change counts again', () => run(bundleLine(), ['price', { ...unit80, course_type: 1 }], ['qty', 2]).subtotal, 160],
    [
      'a chosen scheme carries its mode onto the line',
      () => changePrice(bundleLine(), { title: '月卡', coursenum: '1', total: '600', course_type: 3 }).course_type,
      3,
    ],
    // package line
    [
      'a package line costs the sum of its own lines, not the package total',
      () =>
        newPackageLine({ id: 9, name: '暑期套餐' }, [
          {
            info: {
              type: 1,
              type_id: 7,
              type_name: 'old',
              course_type: 1,
              setprice: JSON.stringify(card10),
              nums: 1,
              total: '1000',
              rebate: '100',
              subtotal: 900,
            },
            course: { name: '少儿美术' },
          },
          { info: { type: '2', type_id: 3, type_name: 'old', setprice: '19.9', nums: 3, total: 59.7, rebate: 0, subtotal: 59.7 }, goods: { name: '画板' } },
          { info: { type: 3, type_id: 4, type_name: 'old', setprice: '0.1', nums: 2, total: 0.2, rebate: 0, subtotal: '0.2' }, goods: { name: '材料费' } },
        ]).subtotal,
      959.9,
    ],
  ]
  // toEqual serves both the four-field objects and the plain values. It does not convert between
  // types, so the text '59.70' would not pass for the number 59.7.
  it.each(cases)('%s', (_name, compute, want) => expect(compute()).toEqual(want))
})

describe('exact decimals', () => {
  // The text must be a number as a whole: '12abc' reads as null where parseFloat would give 12,
  // and '1,000' is refused too. Signs, a leading or trailing point and exponents are accepted, so
  // '1.5e-2' is 0.015, but the huge exponent of '1e999999' gives null. A float is read by the
  // digits it prints, which is why 0.1 + 0.2 keeps its long tail instead of becoming 0.3.
  it.each<[unknown, string | null]>([
    ['19.9', '19.9'],
    [' 19.90 ', '19.9'],
    ['+3', '3'],
    ['.5', '0.5'],
    ['5.', '5'],
    [-0.5, '-0.5'],
    ['1e3', '1000'],
    ['1.5e-2', '0.015'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['', null],
    ['  ', null],
    ['.', null],
    ['-', null],
    ['abc', null],
    ['12abc', null],
    ['1,000', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{}, null],
    ['1e999999', null],
  ])('%j reads as %j', (v, want) => {
    const d = parseDecimal(v)
    // The parse decides whether null is expected, while plainAmount receives the raw value and not
    // d. A row therefore passes only if both functions read the same input alike.
    expect(d === null ? null : plainAmount(v)).toBe(want)
  })

  // An exact half moves away from zero on both sides: 0.005 gives 0.01 and -0.005 gives -0.01. A
  // negative that rounds to zero loses its sign, so -0.004 prints '0.00'. The 2.675 row needs
  // decimal arithmetic, because the nearest float lies just below it and would print 2.67.
  it.each<[string, string]>([
    ['0.005', '0.01'],
    ['-0.005', '-0.01'],
    ['-0.004', '0.00'],
    ['2.675', '2.68'],
    ['0', '0.00'],
    ['1000', '1000.00'],
  ])('%s to two decimals is %s', (v, want) => expect(fixed2(decimal(v))).toBe(want))
})

describe('the price-choice answer on a list', () => {
  // A function rather than a constant, so each test compares against lines of its own. Index 0 is
  // a goods line and index 1 a course line, which the answers below rely on.
  const list = (): BasketLine[] => [goods('25'), unitCourseLine('80')]
  // Differs from the course line in both mode and count: the line must move from mode 1 to mode 3,
  // and a coursenum of 3 makes it a bundle with nums 1.
  const month: PriceScheme = { title: '季卡', coursenum: '3', total: '1500', course_type: 3 }

  it('changes only the course line at the answer index', () => {
    const before = list()
    const after = applyPriceAnswer(before, { priceitem: month, index: 1 })
    // Identity, not equality: the line beside the changed one must be the same object and not a
    // copy.
    expect(after[0]).toBe(before[0])
    // The total takes over the scheme's text '1500', while the subtotal is worked out and so is a
    // number.
    expect(after[1]).toMatchObject({ setprice: month, course_type: 3, nums: 1, total: '1500', subtotal: 1500 })
    // The list passed in must keep its old line, so the change has to land in a new list and a new
    // line object.
    expect(before[1]).toMatchObject({ course_type: 1 })
  })

  // Each answer lacks something the change needs: a scheme, a position, or a course line at that
  // position. Index 0 exists but holds goods, which have no charging mode.
  it.each<[string, { priceitem?: PriceScheme | null; index?: unknown }]>([
    ['no priceitem', { index: 1 }],
    ['a null priceitem', { priceitem: null, index: 1 }],
    ['an index past the end', { priceitem: month, index: 5 }],
    ['a goods line at the index', { priceitem: month, index: 0 }],
    ['no index', { priceitem: month }],
  ])('changes nothing for %s', (_name, answer) => {
    const before = list()
    // The very same array is expected back, so a caller can tell by identity that nothing changed.
    expect(applyPriceAnswer(before, answer)).toBe(before)
  })
})

describe('courses read for their schemes', () => {
  // The search runs hour, day, month and stops at the first mode that is switched on and has a
  // scheme. An empty or unreadable hour list therefore leads on to the day list. A switch counts
  // as on for 1 as well as '1', while 0 and '2' are off.
  it.each<[string, Partial<CourseLike>, unknown]>([
    ['the hour mode first', {}, { code: 1, scheme: unit80 }],
    [
      'only the month mode on: its first scheme',
      { hourswitch: '2', monthswitch: 1, monthcourse: JSON.stringify([{ title: '月卡', coursenum: '1', total: '600' }]) },
      { code: 3, scheme: { title: '月卡', coursenum: '1', total: '600' } },
    ],
    [
      'a switched-on mode with no scheme is passed over',
      { hourcourse: '[]', dayswitch: '1', daycourse: JSON.stringify([card10]) },
      { code: 2, scheme: card10 },
    ],
    ['a list text that is no JSON counts as none', { hourcourse: '[{', dayswitch: '1', daycourse: JSON.stringify([card10]) }, { code: 2, scheme: card10 }],
    ['a mode that is off counts none whatever its list holds', { hourswitch: '2', monthcourse: JSON.stringify([card10]) }, null],
    ['no mode on', { hourswitch: 0 }, null],
  ])('%s', (_name, over, want) => {
    const first = firstScheme(course(over))
    // The leading check passes null through for a course without a scheme; otherwise the result is
    // narrowed to the mode code and the scheme.
    expect(first && { code: first.mode.code, scheme: first.scheme }).toEqual(want)
  })

  it('gives a course line the first scheme as a copy of title, count and price', () => {
    // The stored scheme carries an additional key that must not reach the line. Since toEqual
    // rejects surplus keys, the comparison with the plain unit80 fails if the scheme is taken over
    // whole.
    const line = newCourseLine(course({ hourcourse: JSON.stringify([{ ...unit80, extra: 'x' }]) }))!
    expect(line).toEqual({ type_id: 7, type_name: '少儿美术', type: 1, course_type: 1, setprice: unit80, nums: 1, total: 0, rebate: 0, subtotal: 0 })
  })

  it('gives no line for a course without a scheme', () => {
    // The day and month modes are off by default, so emptying the hour list leaves no scheme at
    // all. Callers have to handle this null; the fixtures assert it away because they supply a
    // scheme.
    expect(newCourseLine(course({ hourcourse: '' }))).toBeNull()
  })

  it('lists the switched-on modes in the order hour, day, month', () => {
    // The month settings are written before the day settings on purpose: the result has to follow
    // the fixed mode order and not the order of the keys. The month mode stays in the result with
    // 0 schemes, whereas firstScheme passes over such a mode.
    const modes = courseModes(course({ hourswitch: '2', monthswitch: '1', monthcourse: '[]', dayswitch: '1', daycourse: JSON.stringify([card10]) }))
    expect(modes.map((m) => [m.mode.code, m.schemes.length])).toEqual([
      [2, 1],
      [3, 0],
    ])
  })
})

describe('lists as JSON text and stored lines read back', () => {
  it('writes each line with the forms it holds', () => {
    // Gives 3 × 19.9 = 59.7 and, less the typed 15, a subtotal of 44.7. The discount stays the
    // text '15' next to numeric amounts, and the JSON has to preserve that difference.
    const line = run(unitCourseLine('19.9'), ['qty', 3], ['input', '15'])
    const back = JSON.parse(linesToJson([line]))
    expect(back).toEqual([
      {
        type_id: 7,
        type_name: '少儿美术',
        type: 1,
        course_type: 1,
        setprice: { title: '单价', coursenum: '1', total: '19.9' },
        nums: 3,
        total: 59.7,
        rebate: '15',
        subtotal: 44.7,
      },
    ])
    expect(linesToJson(undefined)).toBe('[]')
  })

  it('decodes the two levels of an order’s items', () => {
    // These lines are nested twice: the course line's scheme is JSON text, and the whole list
    // becomes JSON text again inside the package item below.
    const meal = [
      { type: 1, type_id: 7, type_name: '少儿美术', course_type: 1, setprice: JSON.stringify(card10), nums: 1, total: '1000', rebate: 0, subtotal: '1000' },
      { type: 2, type_id: 3, type_name: '画板', setprice: '25', nums: 2, total: 50, rebate: 0, subtotal: 50 },
    ]
    // Mixes lines that can be read with entries that cannot. The null and the bare string are
    // dropped, but the line with the broken scheme is still an object and is kept, so five entries
    // give three lines.
    const items = [
      {
        type: '1',
        type_id: 8,
        type_name: '舞蹈',
        course_type: '2',
        setprice: JSON.stringify({ title: '单价', coursenum: '1', total: '50' }),
        nums: 2,
        total: 100,
        rebate: '0',
        subtotal: 100,
      },
      { type: 4, type_id: 9, type_name: '暑期套餐', subtotal: 1050, mealjson: JSON.stringify(meal) },
      null,
      'noise',
      { type: 1, type_id: 10, type_name: '坏的', setprice: '{oops', nums: 1, total: 0, rebate: 0, subtotal: 0 },
    ]
    const lines = readOrderItems(items)
    expect(lines).toHaveLength(3)
    expect((lines[0] as CourseLine).setprice).toEqual({ title: '单价', coursenum: '1', total: '50' })
    // The goods price '25' stays text although it would parse as JSON; only the course line's
    // setprice is decoded into a scheme.
    expect(lines[1]).toMatchObject({ type: 4, mealjson: [{ setprice: card10 }, { setprice: '25' }] })
    // An unreadable scheme is replaced by a blank one, so code that reads its title, count or
    // price still finds the fields.
    expect((lines[2] as CourseLine).setprice).toEqual({ title: '', coursenum: 0, total: 0 })
    // 100 + 1050 + 0: the package adds its own subtotal once, and its inner lines are not added
    // again.
    expect(listTotal(lines)).toBe('1150.00')
    // The item list may itself arrive as JSON text, and text that does not parse gives an empty
    // list.
    expect(readOrderItems(JSON.stringify(items.slice(0, 1)))).toHaveLength(1)
    expect(readOrderItems('not json')).toEqual([])
  })

  it('names a package’s stored lines after their course or goods record', () => {
    // The line's type picks the record that names it: type 1 uses course, types 2 and 3 use goods.
    // The second entry has both records to prove that its course is ignored. Without a goods
    // record the stored name remains, and entries without an info object are dropped.
    const lines = readPackageItems([
      { info: { type: 1, type_name: 'stored', setprice: JSON.stringify(unit80), nums: 2, total: 160, rebate: 0, subtotal: 160 }, course: { name: '少儿美术' } },
      {
        info: { type: 3, type_name: 'stored', setprice: '10', nums: 1, total: 10, rebate: 0, subtotal: 10 },
        goods: { name: '材料费' },
        course: { name: 'not this' },
      },
      { info: { type: 2, type_name: 'stored', setprice: '10', nums: 1, total: 10, rebate: 0, subtotal: 10 }, goods: null },
      null,
      { info: null },
    ])
    expect(lines.map((l) => l.type_name)).toEqual(['少儿美术', '材料费', 'stored'])
    expect((lines[0] as CourseLine).setprice).toEqual(unit80)
  })
})

describe('the line card', () => {
  // These two lines are shared by both tables below, which only read them.
  const dayLine = unitCourseLine('50', 2)
  const monthLine = unitCourseLine('600', 3)
  // Unlike the money table, the texts are computed while the table is being built, so an exception
  // in one of them stops the file from being collected. The month unit differs by place: '个月' in
  // the price text but '月' in the quantity label.
  it.each<[string, string, string]>([
    ['bundle price text', lineSchemeText(bundleLine()), '十次卡(1000元/10课时)'],
    ['unit price text leaves out the count', lineSchemeText(unitCourseLine('80')), '单价(80元/课时)'],
    ['day line', lineSchemeText(dayLine), '单价(50元/天)'],
    ['month line', lineSchemeText(monthLine), '单价(600元/个月)'],
    ['goods price', unitPriceText(goods('25')), '25元/件'],
    ['hour unit label', buyLabel(bundleLine()), '(课时)'],
    ['day unit label', buyLabel(dayLine), '(天)'],
    ['month unit label', buyLabel(monthLine), '(月)'],
    ['goods unit label', buyLabel(goods('25')), '(件)'],
    ['subtotal as a plain number', subtotalText(run(unitCourseLine('19.9'), ['qty', 3])), '¥59.7'],
    ['a stored subtotal text as a plain number', subtotalText({ ...goods('1'), subtotal: '1000.00' }), '¥1000'],
  ])('%s', (_name, got, want) => expect(got).toBe(want))

  // A bundle shows the scheme's coursenum, the text '10', and not its nums of 1. The other lines
  // show nums with a stepper, and half steps are given to mode 1 alone.
  it.each<[string, ItemLine, unknown]>([
    ['a bundle line shows its count read-only', bundleLine(), { kind: 'fixed', value: '10' }],
    ['a lesson-hour line steps by 0.5', run(unitCourseLine('80'), ['qty', 2.5]), { kind: 'stepper', step: 0.5, value: 2.5 }],
    ['a day line steps by 1', dayLine, { kind: 'stepper', step: 1, value: 1 }],
    ['a month line steps by 1', monthLine, { kind: 'stepper', step: 1, value: 1 }],
    ['a goods line steps by 1', goods('25'), { kind: 'stepper', step: 1, value: 1 }],
  ])('%s', (_name, line, want) => expect(quantityControl(line)).toEqual(want))
})

describe('a course row’s price summary', () => {
  const day2 = JSON.stringify([
    { title: '日卡', coursenum: '1', total: '90' },
    { title: '十日卡', coursenum: '10', total: '800' },
  ])
  // The text describes the first scheme, and the suffix counts the schemes of the switched-on
  // modes, that first one included. Two day schemes and one month scheme give '等3项', while a
  // single scheme gets no suffix. A count of 1 is left out of the price, as in '90元/天', and a
  // count of 10 is written, as in '1200元/10课时'.
  it.each<[string, Partial<CourseLike>, string]>([
    [
      'hour off, two day schemes and one month scheme',
      { hourswitch: '2', dayswitch: '1', daycourse: day2, monthswitch: '1', monthcourse: JSON.stringify([{ title: '月卡', coursenum: 1, total: 600 }]) },
      '日卡(90元/天)等3项',
    ],
    ['a bundle first', { hourcourse: JSON.stringify([{ title: '十次卡', coursenum: '10', total: '1200' }, unit80, unit80]) }, '十次卡(1200元/10课时)等3项'],
    ['a single scheme of count 1', { hourcourse: JSON.stringify([{ title: '单价', coursenum: '1', total: '150' }]) }, '单价(150元/课时)'],
    [
      'a month scheme shows "月"',
      { hourswitch: '2', monthswitch: '1', monthcourse: JSON.stringify([{ title: '月卡', coursenum: '1', total: '600' }]) },
      '月卡(600元/月)',
    ],
    [
      'a month bundle',
      { hourswitch: '2', monthswitch: '1', monthcourse: JSON.stringify([{ title: '季卡', coursenum: '3', total: '1500' }]) },
      '季卡(1500元/3月)',
    ],
    ['schemes of a mode that is off are not counted', { daycourse: day2 }, '单价(80元/课时)等2项'],
    ['switched-on modes without schemes', { hourcourse: '[]', dayswitch: '1', daycourse: '' }, ''],
  ])('%s', (_name, over, want) => expect(courseSummary(course(over))).toBe(want))
})

describe('the price-choice list', () => {
  it('tags each scheme with its mode and places it in the flat list', () => {
    // The day mode has a scheme but is off, so it must neither form a section nor shift the
    // positions after it.
    const sections = choiceSections(
      course({
        hourcourse: JSON.stringify([unit80, card10]),
        dayswitch: '2',
        daycourse: JSON.stringify([card10]),
        monthswitch: '1',
        monthcourse: JSON.stringify([{ title: '月卡', coursenum: '1', total: '600' }]),
      }),
    )
    // The offset is the number of schemes in the sections before: the hour section holds 2, so the
    // month section starts at 2. Adding a scheme's place within its section gives its index in the
    // flat list.
    expect(sections.map((s) => [s.mode.code, s.offset, s.schemes.map((x) => x.course_type)])).toEqual([
      [1, 0, [1, 1]],
      [3, 2, [3]],
    ])
    // The mode tag is what changePrice later copies onto the line, so a choice from another mode
    // changes the line's mode too.
    expect(sections[1].schemes[0]).toEqual({ title: '月卡', coursenum: '1', total: '600', course_type: 3 })
  })
})
