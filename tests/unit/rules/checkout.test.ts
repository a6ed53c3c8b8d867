// The checkout's amounts and the coupon rule: what the bar shows and what the order request
// sends, with and without a coupon, in exact decimals; and which coupons may be chosen.
import { describe, expect, it } from 'vitest'
import { couponDeduction, couponFault, orderFields, receivedAmount, receivedText, summaryBuy, validityDay } from '@/util/checkout'
import { listTotal, type BasketLine } from '@/records/basket'
import type { CouponRecord } from '@/records/checkout'

/**
 * Gives local midnight at the start of the day, in seconds as the coupon records hold it and not
 * in milliseconds. Months count from 1.
 */
const unix = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000

describe('the amount received', () => {
  // [amount due, coupon's reduceprice (null: none), the bar's "实收", the request's totalmoney]
  const cases: Array<[string, string | number | null, string, string]> = [
    ['120.00', null, '120.00', '120'],
    ['120.50', '10', '110.50', '110.5'],
    ['100.10', '0.2', '99.90', '99.9'],
    ['100.10', 0.2, '99.90', '99.9'],
    ['0.30', '0.1', '0.20', '0.2'],
    ['59.70', '9.70', '50.00', '50'],
    ['10.00', '10', '0.00', '0'],
    ['99.63', '0.005', '99.62', '99.62'],
    ['0.00', null, '0.00', '0'],
  ]
  // The bar keeps two decimals, while the request drops trailing zeros, so 110.50 is sent as
  // '110.5'. Plain floating-point subtraction would fail here: 0.3 - 0.1 gives
  // 0.19999999999999998. A third decimal must not appear either: 0.005 off 99.63 gives 99.62 in
  // both.
  it.each(cases)('%s due less %s shows %s and sends %s', (due, reduce, bar, sent) => {
    const coupon = reduce === null ? null : { id: 7, reduceprice: reduce }
    const mix = couponDeduction(coupon)
    expect(receivedText(due, mix)).toBe(bar)
    expect(receivedAmount(due, mix)).toBe(sent)
    // orderFields gets the coupon itself and works out the deduction on its own. It must arrive at
    // the same amount as the separate calls, or the customer would see one sum and be charged
    // another.
    expect(orderFields({ id: 4, buylists: [], radiocurrent: 0, owner: { id: 3, username: '张顾问' }, totalmoney: due, coupon }).totalmoney).toBe(sent)
  })

  it("builds the request from the basket's lines and owner, the method's position plus 1 and the coupon's id", () => {
    // Two pieces at 35.5 make 71, and the coupon takes off 1, so the request below carries '70'.
    const lines: BasketLine[] = [{ type_id: 1, type_name: '教材', type: 2, setprice: '35.5', nums: 2, total: 71, rebate: 0, subtotal: 71 }]
    const due = listTotal(lines)
    // The lines travel as JSON text. Position 3 becomes paytype 4, as positions start at 0 and
    // payment types at 1. The owner id '0' stands for the public pool and must go through as it
    // is, not be taken for a missing owner.
    expect(
      orderFields({
        id: '4',
        buylists: lines,
        radiocurrent: 3,
        owner: { id: '0', username: '分配到公有池' },
        totalmoney: due,
        coupon: { id: 9, reduceprice: '1' },
      }),
    ).toEqual({
      id: '4',
      buylists: JSON.stringify(lines),
      paytype: 4,
      owner_admin_id: '0',
      totalmoney: '70',
      coupon_id: 9,
    })
    // Without a coupon the field is still sent, as an empty text.
    expect(orderFields({ id: 4, buylists: lines, radiocurrent: 0, owner: { id: 3, username: '' }, totalmoney: due, coupon: null })).toMatchObject({
      paytype: 1,
      coupon_id: '',
    })
  })
})

describe('the coupon rule', () => {
  // The day is handed in as text instead of being read from the clock, so the rows give the same
  // result whenever they run.
  const today = '2026-03-11'
  // Usable as it stands for 100 or more, so each row's fault comes from the one change it makes or
  // from the amount due.
  const base: CouponRecord = { id: 1, name: '券', reduceprice: '10', minprice: '100', starttime: unix(2026, 3, 1), endtime: unix(2026, 3, 31), isuse: 0 }
  // [case, changes to the coupon, amount due, fault (null: usable)]
  const cases: Array<[string, Partial<CouponRecord>, string, string | null]> = [
    ['an amount due equal to the minimum', {}, '100.00', null],
    ['an amount due above the minimum', {}, '100.01', null],
    ['an amount due a cent below the minimum', {}, '99.99', 'below'],
    ['a used coupon', { isuse: 1 }, '500.00', 'used'],
    ['a used coupon sent as text', { isuse: '1' }, '500.00', 'used'],
    ['a coupon not used, as text', { isuse: '0' }, '500.00', null],
    ['the first day of validity', { starttime: unix(2026, 3, 11) }, '500.00', null],
    ['the last day of validity', { endtime: unix(2026, 3, 11) }, '500.00', null],
    ['a coupon whose last day was yesterday', { endtime: unix(2026, 3, 10) }, '500.00', 'expired'],
    ['a coupon valid from tomorrow', { starttime: unix(2026, 3, 12) }, '500.00', 'expired'],
    ['a validity that is no time', { endtime: 'abc' }, '500.00', 'expired'],
    ['a deduction larger than the amount due', { reduceprice: '150', minprice: '0' }, '120.00', 'too-large'],
    ['a deduction equal to the amount due', { reduceprice: '120', minprice: '0' }, '120.00', null],
    ['a deduction of a third decimal rounded to the amount due', { reduceprice: '120.004', minprice: '0' }, '120.00', null],
  ]
  it.each(cases)('%s', (_case, change, due, fault) => {
    // Validity goes by whole days: endtime is midnight at the start of the last day, yet the
    // coupon holds through that day. The text '0' must count as unused although it is truthy in
    // JavaScript. A deduction of 120.004 is rounded to 120.00 before it is compared, so it is not
    // too large for 120.00.
    expect(couponFault({ ...base, ...change }, due, today)).toBe(fault)
  })

  it('shows the validity days as dates', () => {
    expect(validityDay(unix(2026, 3, 1))).toBe('2026-03-01')
    // Seconds given as text are accepted like numbers, and an empty or null time gives an empty
    // text instead of an invalid date.
    expect(validityDay(String(unix(2026, 12, 31)))).toBe('2026-12-31')
    expect(validityDay('')).toBe('')
    expect(validityDay(null)).toBe('')
  })
})

describe("the summary's quantity", () => {
  // coursenum decides how a line is read: 1, as number or text, is a unit price, and anything
  // larger in these rows is a bundle.
  const scheme = (coursenum: number | string, total: number) => ({ title: 't', coursenum, total })
  // [case, line, "购买" text]
  const cases: Array<[string, Parameters<typeof summaryBuy>[0], string]> = [
    [
      'a bundle of 10 lesson hours',
      { type_id: 1, type_name: 'c', type: 1, course_type: 1, setprice: scheme(10, 1000), nums: 1, total: 1000, rebate: 0, subtotal: 1000 },
      '10课时',
    ],
    [
      '2.5 hours at a unit price',
      { type_id: 1, type_name: 'c', type: 1, course_type: 1, setprice: scheme(1, 80), nums: 2.5, total: 200, rebate: 0, subtotal: 200 },
      '2.5课时',
    ],
    [
      'days at a unit price',
      { type_id: 1, type_name: 'c', type: 1, course_type: '2', setprice: scheme('1', 30), nums: 7, total: 210, rebate: 0, subtotal: 210 },
      '7天',
    ],
    [
      'a bundle of 3 months',
      { type_id: 1, type_name: 'c', type: 1, course_type: 3, setprice: scheme('3', 1500), nums: 1, total: 1500, rebate: 0, subtotal: 1500 },
      '3月',
    ],
    ['goods', { type_id: 1, type_name: 'g', type: 2, setprice: '35.5', nums: 2, total: 71, rebate: 0, subtotal: 71 }, '2件'],
    ['a fee', { type_id: 1, type_name: 'f', type: '3', setprice: 200, nums: 1, total: 200, rebate: 0, subtotal: 200 }, '1件'],
  ]
  // A unit price shows the line's nums, so 2.5 hours reads 2.5课时. A bundle has nums 1 and shows
  // its coursenum instead, 10课时. The course_type selects the unit, 1 for hours, 2 for days and 3
  // for months, and goods and fees are counted in 件.
  it.each(cases)('%s', (_case, line, text) => expect(summaryBuy(line)).toBe(text))
})
