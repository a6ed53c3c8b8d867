// The order detail's line rules as tables: the price line and the bought quantity by kind and
// charging mode (unit price, bundle, inside a package, a count below 1), the tolerant decoding
// of the lines' JSON texts, and the amounts in fen.
import { describe, expect, it } from 'vitest'
import {
  buyText,
  canVoid,
  decodeLine,
  decodeLines,
  fenText,
  hasCoupon,
  lineBlock,
  orderStatusTone,
  packagePartText,
  priceText,
  receivableBeforeCoupon,
  toFen,
  type DecodedLine,
} from '@/util/order-lines'

/** A course line as the server sends it: the scheme as JSON text. */
const course = (course_type: number | string, coursenum: number | string, nums: number, title = '方案', total = '1200') =>
  decodeLine({
    type: 1,
    type_name: '少儿美术',
    course_type,
    setprice: JSON.stringify({ title, coursenum, total }),
    nums,
    total: '1200.00',
    rebate: '0.00',
    subtotal: '1200.00',
  })!

describe('count rules of a course line', () => {
  // The three texts treat the count differently. The quantity bought is nums when coursenum is 1
  // and coursenum otherwise, so 0.5 gives '0.5课时' although nums is 3. Inside a package, a
  // coursenum above 1 is shown and anything lower falls back to nums, so the same line reads
  // '购买3课时'. The price line writes 0.5 for hours but leaves it out for days and months.
  const cases: Array<[string, DecodedLine, string | null, string, string]> = [
    // [case, line, price line, "购买" quantity, quantity inside a package]
    ['unit price by hours: no count in the price line, nums bought', course(1, 1, 12, '单课时', '120'), '单课时（120元/课时）', '12课时', '购买12课时'],
    ['bundle by hours', course(1, 10, 1, '10课时', '1000'), '10课时（1000元/10课时）', '10课时', '购买10课时'],
    ['bundle by month (nums 1)', course(3, 3, 1, '3个月', '1800'), '3个月（1800元/3月）', '3个月', '购买3月'],
    ['unit price by month', course(3, 1, 2, '单月', '680'), '单月（680元/月）', '2个月', '购买2月'],
    ['bundle by day', course(2, 30, 1, '30天', '900'), '30天（900元/30天）', '30天', '购买30天'],
    ['unit price by day', course(2, 1, 5, '单天', '40'), '单天（40元/天）', '5天', '购买5天'],
    [
      '0.5 by hours: shown in the price line and bought; nums inside a package',
      course(1, 0.5, 3, '半课时', '60'),
      '半课时（60元/0.5课时）',
      '0.5课时',
      '购买3课时',
    ],
    ['0.5 by day: no count in the price line', course(2, 0.5, 3, '半天', '20'), '半天（20元/天）', '0.5天', '购买3天'],
    ['0.5 by month: no count in the price line', course(3, 0.5, 3, '半月', '300'), '半月（300元/月）', '0.5个月', '购买3月'],
    ['codes as text compare by value', course('1', '10', 1, '10课时', '1000'), '10课时（1000元/10课时）', '10课时', '购买10课时'],
    ['another charging mode: no price line, no quantity; 件 inside a package', course(7, 10, 1), null, '', '购买1件'],
  ]
  // One line goes through all three functions, since their rules part ways on the same input. For
  // an unknown charging mode the price is null but the quantity is an empty string, and callers
  // must tell the two apart.
  it.each(cases)('%s', (_name, line, price, buy, part) => {
    expect(priceText(line)).toBe(price)
    expect(buyText(line)).toBe(buy)
    expect(packagePartText(line)).toBe(part)
  })
})

describe('goods and fee lines', () => {
  it.each([
    ['goods', 2],
    ['fee', 3],
  ])('%s: the unit price per piece and the pieces bought', (_n, type) => {
    // For these types setprice is the bare price and not a scheme in JSON, and the quantity comes
    // straight from nums.
    const line = decodeLine({ type, type_name: '教材', setprice: '35.5', nums: 2, total: '71.00', rebate: '1.00', subtotal: '70.00' })!
    expect(priceText(line)).toBe('35.5元/件')
    expect(buyText(line)).toBe('2件')
    expect(packagePartText(line)).toBe('购买2件')
    // The amounts pass through as the text received, '71.00' with its zeros, while price and buy
    // match what priceText and buyText return.
    expect(lineBlock(line)).toEqual({ kind: 'item', name: '教材', price: '35.5元/件', buy: '2件', total: '71.00', rebate: '1.00', subtotal: '70.00' })
  })
})

describe('decoding the lines', () => {
  // The first line's scheme is JSON text within a list that the package test turns into text
  // again, so decoding has to go two levels deep.
  const inner = [
    { type: 1, type_name: '跆拳道', course_type: 3, setprice: JSON.stringify({ title: '3个月', coursenum: 3, total: 1800 }), nums: 1, subtotal: '1800.00' },
    { type: 2, type_name: '道服', setprice: '120', nums: 1, subtotal: '120.00' },
  ]

  it('a package: its own lines from JSON text, each course line decoded again; no 总价 or 直减', () => {
    // The total is supplied to prove that it stays out of the block, because toEqual fails on a
    // surplus key. The subtotal is deliberately not the sum of the parts: 1800 + 120 is 1920, and
    // the package's own 1888.00 must be shown.
    const [pkg] = decodeLines([{ type: 4, type_name: '暑期套餐', mealjson: JSON.stringify(inner), subtotal: '1888.00', total: '1920.00' }])
    expect(lineBlock(pkg)).toEqual({
      kind: 'package',
      name: '暑期套餐',
      parts: [
        { name: '跆拳道', buy: '购买3月', subtotal: '1800.00' },
        { name: '道服', buy: '购买1件', subtotal: '120.00' },
      ],
      subtotal: '1888.00',
    })
  })

  it('takes an object as it is where JSON text is expected', () => {
    const line = decodeLine({ type: 1, type_name: 'x', course_type: 1, setprice: { title: '10课时', coursenum: 10, total: 1000 }, nums: 1 })!
    expect(priceText(line)).toBe('10课时（1000元/10课时）')
    const pkg = decodeLine({ type: 4, type_name: 'p', mealjson: inner })!
    expect(pkg.mealjson).toHaveLength(2)
  })

  it('a text that does not parse leaves the line without its price text, and nothing throws', () => {
    // The null and the string are dropped, while objects with unreadable or absent details stay in
    // order. Such a course line has no price text, but its quantity still comes from nums and the
    // unit of its mode, giving '4课时' and '2天'. The broken package keeps its subtotal and gets an
    // empty list of parts.
    const lines = decodeLines([
      { type: 1, type_name: '坏方案', course_type: 1, setprice: '{"title":', nums: 4, subtotal: '10' },
      { type: 4, type_name: '坏套餐', mealjson: '[{', subtotal: '5' },
      null,
      'not a line',
      { type: 1, type_name: '无方案', course_type: 2, nums: 2 },
    ])
    expect(lines.map((l) => l.type_name)).toEqual(['坏方案', '坏套餐', '无方案'])
    expect(priceText(lines[0])).toBeNull()
    expect(buyText(lines[0])).toBe('4课时')
    expect(lineBlock(lines[1])).toMatchObject({ kind: 'package', parts: [], subtotal: '5' })
    expect(priceText(lines[2])).toBeNull()
    expect(buyText(lines[2])).toBe('2天')
  })

  // Each value is wrapped in an array because it.each spreads a row into the test's arguments.
  it.each([[undefined], [null], ['[]'], [{}], [42]])('items %j give no lines', (items) => {
    expect(decodeLines(items)).toEqual([])
  })
})

describe('amounts in fen', () => {
  // Halves round away from zero, so '0.305' is 31 fen and '-12.345' is -1235. Exponents are read,
  // making '1e3' 1000 yuan or 100000 fen. Input that is no number gives null rather than 0, which
  // leaves it to the caller to decide what it counts as.
  it.each([
    ['90.00', 9000],
    ['10', 1000],
    [90, 9000],
    [0.1 + 0.2, 30],
    ['0.305', 31],
    ['-0.05', -5],
    ['.5', 50],
    ['  12.3 ', 1230],
    ['', null],
    ['abc', null],
    ['1e3', 100000],
    ['12.345', 1235],
    ['-12.345', -1235],
    [null, null],
    [Number.NaN, null],
  ])('%j is %j fen', (v, fen) => {
    expect(toFen(v)).toBe(fen)
  })

  // Amounts below one yuan are padded to two decimals, and the sign goes in front of the whole
  // amount: -5 is '-0.05'.
  it.each([
    [10000, '100.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [123456789, '1234567.89'],
  ])('%i fen prints as %s', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })

  // The sum is made in fen: 0.1 and 0.2 become 10 + 20 = 30 and print as '0.30'. A coupon counts
  // as present by its id, so an object with an empty id is none. One with an id but an unreadable
  // deduction still counts as a coupon and adds 0.
  const cases: Array<[string, { receivableamount: unknown; coupon?: unknown }, boolean, string]> = [
    ['a coupon of 10 on 90.00', { receivableamount: '90.00', coupon: { id: 3, reduce_price: 10 } }, true, '100.00'],
    ['no float error: 0.1 + 0.2', { receivableamount: 0.1, coupon: { id: '7', reduce_price: 0.2 } }, true, '0.30'],
    ['cents add up exactly', { receivableamount: '1999.99', coupon: { id: 1, reduce_price: '0.01' } }, true, '2000.00'],
    ['without a coupon the figure is the amount itself', { receivableamount: '90', coupon: { id: '', reduce_price: 0 } }, false, '90.00'],
    ['no coupon object', { receivableamount: '88.5' }, false, '88.50'],
    ['a deduction that is not a number counts as 0', { receivableamount: '50', coupon: { id: 2, reduce_price: 'x' } }, true, '50.00'],
  ]
  it.each(cases)('%s', (_n, order, coupon, before) => {
    // The cast lets these partial orders stand in for the full order type, as the two functions
    // are given just the amount and the coupon.
    expect(hasCoupon(order as never)).toBe(coupon)
    expect(receivableBeforeCoupon(order as never)).toBe(before)
  })
})

describe('order states', () => {
  // Codes compare by value, as number or text. Voiding is refused for states 4 and 5 and offered
  // otherwise, so the unknown state 9 has no tone but can still be voided.
  it.each([
    [1, 'orange', true],
    ['2', 'red', true],
    [3, 'green', true],
    [4, 'gray', false],
    ['5', 'gray', false],
    [9, null, true],
  ])('state %j: %s, void offered %s', (status, tone, voidable) => {
    expect(orderStatusTone(status)).toBe(tone)
    expect(canVoid(status)).toBe(voidable)
  })
})
