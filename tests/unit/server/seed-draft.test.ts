// @vitest-environment node
// The demo school's draft: any table of the schema by its name, numbered rows, and the write into
// the database in the schema's order whatever order the seeds filled it in.
import { describe, expect, it } from 'vitest'
import { Db } from '../../../server/db/database'
import { emptyDraft, Table, writeDraft } from '../../../server/seeds/draft'
import { addOrder, addStaff, rulesOf, staffAt } from '../../../server/seeds/parts'

/**
 * An admin row without an id, so the table numbers it unless the caller adds one. The phone number
 * doubles as the username, which keeps the two apart from other members at once.
 */
const member = (mobile: string) => ({
  nickname: 'x',
  username: mobile,
  mobile,
  avatar: '',
  groups_text: '',
  school_id: 1,
  taekwondo: '0',
  teach: 0,
  subject_names: '',
  createtime: 0,
})

describe('draft tables', () => {
  it('number rows after the highest id so far, and a row may bring its own', () => {
    const t = new Table<{ id: number; name: string }>()
    // Array elements are evaluated left to right, so the inserts run in this order: an empty table
    // starts at 1, the given 7 is kept, the next row gets 7 + 1 = 8, and a given 3 below the
    // highest is kept too.
    expect([t.insert({ name: 'a' }).id, t.insert({ id: 7, name: 'b' }).id, t.insert({ name: 'c' }).id, t.insert({ id: 3, name: 'd' }).id]).toEqual([1, 7, 8, 3])
    // Ids are stored as numbers, yet a lookup by the text '7' has to find the row.
    expect(t.get('7')?.name).toBe('b')
    expect(t.get(99)).toBeUndefined()
  })

  it('are written in the order the migrations made them, ids kept, a keyed table without ids', () => {
    const d = emptyDraft()
    // filled children first: the links and rules of a member before the member and the schools
    d.admin_school.insert({ admin_id: 5, school_id: 2 })
    // Member 5 does not exist yet at this point: the draft accepts a dangling reference, and it is
    // the database that checks it on writing.
    d.admin_rule.insert({ admin_id: 5, name: '*' })
    // The school_id after the spread replaces the helper's 1. School 2 is the row 'B' below, which
    // gets that number from being inserted second.
    d.admin.insert({ id: 5, ...member('13800000009'), school_id: 2 })
    d.school.insert({ name: 'A' })
    d.school.insert({ name: 'B' })
    d.sms_registered.insert({ mobile: '13900000000' })
    const db = Db.open(':memory:')
    db.transaction(() => writeDraft(db, d))
    expect(db.all('SELECT id, name FROM school ORDER BY id')).toEqual([
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ])
    // The id 1 was given by the draft, since the insert above brought none, and is written as it
    // was.
    expect(db.all('SELECT id, admin_id, school_id FROM admin_school')).toEqual([{ id: 1, admin_id: 5, school_id: 2 }])
    expect(db.all('SELECT id, mobile FROM admin')).toEqual([{ id: 5, mobile: '13800000009' }])
    expect(db.all('SELECT * FROM sms_registered')).toEqual([{ mobile: '13900000000' }])
    db.close()
  })

  it('refuse to write a draft whose rows break a reference', () => {
    const d = emptyDraft()
    d.admin_rule.insert({ admin_id: 42, name: '*' })
    const db = Db.open(':memory:')
    expect(() => db.transaction(() => writeDraft(db, d))).toThrow(/FOREIGN KEY/)
    // The same connection is read after the error, which shows that the transaction was rolled
    // back and left no rule behind.
    expect(db.all('SELECT * FROM admin_rule')).toEqual([])
    db.close()
  })
})

describe('rows with rows of other tables', () => {
  it('a staff member brings their rules and schools; an order its lines, coupon and credits', () => {
    const d = emptyDraft()
    const a = addStaff(d, { ...member('1'), rules: ['crm', 'edu'], school_ids: [1, 2] })
    const b = addStaff(d, { ...member('2'), rules: ['*'], school_ids: [2] })
    // Membership follows school_ids and not the school_id column: both members have school_id 1
    // from the helper, but the second is linked to school 2 alone and is missing from school 1
    // below.
    expect(staffAt(d, 2).map((s) => s.id)).toEqual([a.id, b.id])
    expect(staffAt(d, 1).map((s) => s.id)).toEqual([a.id])
    expect([rulesOf(d, a.id), rulesOf(d, b.id)]).toEqual([['crm', 'edu'], ['*']])
    // Rule ids run through the whole table: 1 and 2 for the first member, 3 for the second.
    expect(d.admin_rule.rows.map((r) => r.id)).toEqual([1, 2, 3])

    const line = { type_id: 1, type_name: '课', type: 1, course_type: 1, setprice: '{}', nums: 1, total: 10, rebate: 10, subtotal: 10, mealjson: '' }
    const order = {
      school_id: 1,
      orderno: 'n',
      leads_id: 1,
      admin_id: a.id,
      orderstatus: 3,
      paytype: 1,
      ordertype: 1,
      item: '课',
      receivableamount: 10,
      paidamount: 10,
      createtime: 0,
      paytime: 0,
      cancel_admin_id: 0,
      canceltime: 0,
    }
    // The same line object is passed twice here and again in the next order, and has to become
    // three separate rows with their own ids and order ids.
    const o1 = addOrder(d, { ...order, items: [line, line], coupon: { id: '', reduce_price: 0 }, credits: [{ class_user_id: 4, units: 2 }] })
    const o2 = addOrder(d, { ...order, items: [line], coupon: { id: 9, reduce_price: 5 }, credits: [] })
    // The coupon is stored as JSON text, where the empty id stays a string and 9 stays a number.
    expect(d.fina_order.rows.map((o) => o.coupon)).toEqual(['{"id":"","reduce_price":0}', '{"id":9,"reduce_price":5}'])
    expect(d.fina_order_item.rows.map((i) => [i.id, i.order_id])).toEqual([
      [1, o1.id],
      [2, o1.id],
      [3, o2.id],
    ])
    // The second order has an empty credits list and adds no row, so the table holds exactly one.
    expect(d.fina_order_credit.rows).toEqual([{ id: 1, order_id: o1.id, class_user_id: 4, units: 2 }])
  })
})
