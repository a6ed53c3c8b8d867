// @vitest-environment node
// The local server's goods items and fees (lists by kind, the three forms of a new item, one field
// changed at a time with the form's checks, the exam binding, the delete), the level-exam projects
// and levels, and the packages' save with their lines as JSON text, detail and delete.
import { describe, expect, it } from 'vitest'
import { startServer } from '../../support/server'
import { serverFor } from '../../support/school-api'
import { changeQuantity, listTotal, newCourseLine, newUnitLine, type ItemLine } from '@/records/basket'

describe('goods items and fees on the demo school', () => {
  // Each test that edits, binds or deletes picks a different item, so none depends on what another
  // left behind. The exact lists in the first test need the items as the demo school starts with
  // them.
  const ctx = serverFor(() => startServer())
  // Ids are looked up by name within school 1, so the tests do not depend on the order in which
  // the demo data was created. A name that is not there makes the test throw at once.
  const goodsId = (name: string) => ctx.srv.db.get<{ id: number }>('SELECT id FROM edu_goods WHERE school_id = 1 AND name = ?', [name])!.id
  // Reads the row itself, so it also finds items that the lists no longer show.
  const stored = (name: string) => ctx.srv.db.get<Record<string, unknown>>('SELECT * FROM edu_goods WHERE school_id = 1 AND name = ?', [name])

  it('lists each kind on its own, searched by name, without another school’s items', async () => {
    const goods = await ctx.boss.allPages('appapi/edu_goods/lists', { type: 1, name: '' })
    // Prices are answered as text ('45.5') while the kind is a number, so a change of type in the
    // reply fails here too.
    expect(goods.rows.map((r) => [r.name, r.salemoney, r.type])).toEqual([
      ['书包', '88', 1],
      ['道服', '260', 1],
      ['画笔套装', '45.5', 1],
      ['围棋棋盘', '120', 1],
    ])
    expect(goods.rows[1]).toMatchObject({ stock: '3', stockwarn: '5' })
    const fees = await ctx.boss.allPages('appapi/edu_goods/lists', { type: 2, name: '考级' })
    expect(fees.rows).toEqual([expect.objectContaining({ name: '考级费（黄带）', taekwondo: 2 })])
    // A kind that is no number is refused and not treated as if no kind had been given.
    expect((await ctx.boss.post('appapi/edu_goods/lists', { page: 1, type: 'x' })).msg).toBe('字段 type 格式不正确')
  })

  it('adds a goods item, a fee and an exam fee, each read back by its detail', async () => {
    const projects = (await ctx.boss.get('appapi/edu_levelproject/getLists')).data
    expect(projects.map((p: { name: string }) => p.name)).toEqual(['跆拳道', '中国舞', '书法'])
    const levels = (await ctx.boss.get('appapi/edu_levelsetting/getLists', { project_id: projects[1].id })).data
    expect(levels.map((l: { name: string; level: number }) => [l.name, l.level])).toEqual([
      ['一级', 1],
      ['二级', 2],
      ['三级', 3],
      ['四级', 4],
      ['五级', 5],
    ])
    // The third project has no levels, which is answered with an empty list and not with an error.
    expect((await ctx.boss.get('appapi/edu_levelsetting/getLists', { project_id: projects[2].id })).data).toEqual([])
    // type 1 without a project asks for the levels across projects: 15 here, of which the second
    // project alone has 5.
    const all = await ctx.boss.post('appapi/edu_levelsetting/getLists', { type: 1 })
    expect(all.data).toHaveLength(15)

    expect((await ctx.boss.post('appapi/edu_goods/add', { name: '水彩笔', salemoney: '19.9', stock: '', stockwarn: '2', type: 1 })).code).toBe(1)
    // An empty stock is stored as '0', and a goods item gets 0 as its exam mark without sending
    // one.
    expect(stored('水彩笔')).toMatchObject({ type: 1, salemoney: '19.9', stock: '0', stockwarn: '2', taekwondo: 0 })
    expect((await ctx.boss.post('appapi/edu_goods/add', { name: '保险费', salemoney: '30', type: 2 })).code).toBe(1)
    // taekwondo 2 marks a fee as an exam fee for any project, here the dance one. It then needs a
    // project and a level of that same project.
    const exam = { name: '舞蹈考级费', salemoney: '200', type: 2, taekwondo: 2, project_id: projects[1].id, levelsetting_id: levels[2].id }
    expect((await ctx.boss.post('appapi/edu_goods/add', exam)).code).toBe(1)
    const detail = await ctx.boss.post('appapi/edu_goods/detail', { id: goodsId('舞蹈考级费'), type: 2 })
    expect(detail.data).toMatchObject({ name: '舞蹈考级费', type: 2, taekwondo: 2, project_id: projects[1].id, levelsetting_id: levels[2].id })
    // the detail is of the kind asked for
    expect((await ctx.boss.post('appapi/edu_goods/detail', { id: goodsId('舞蹈考级费'), type: 1 })).msg).toBe('物品不存在')
  })

  // The exam cases fill in one more field each time, so each meets the next check: no project, no
  // level, then level 12, which is not one of project 1. The last one is complete, but for a goods
  // item and not a fee.
  it.each([
    [{ name: '', salemoney: '10', type: 1 }, '请输入名称'],
    [{ name: '笔', salemoney: '', type: 1 }, '请输入单价'],
    [{ name: '笔', salemoney: '1.234', type: 1 }, '请输入正确的单价'],
    [{ name: '笔', salemoney: '5', stock: 'abc', type: 1 }, '请输入正确的库存'],
    [{ name: '笔', salemoney: '5', type: 3 }, '字段 type 格式不正确'],
    [{ name: '笔', salemoney: '5', type: 2, taekwondo: 2 }, '请选择考级项目'],
    [{ name: '笔', salemoney: '5', type: 2, taekwondo: 2, project_id: 1 }, '请选择项目等级'],
    [{ name: '笔', salemoney: '5', type: 2, taekwondo: 2, project_id: 1, levelsetting_id: 12 }, '项目等级不存在'],
    [{ name: '笔', salemoney: '5', type: 1, taekwondo: 2, project_id: 1, levelsetting_id: 1 }, '只有费用可以设为考级项目'],
  ])('refuses %o: "%s"', async (fields, msg) => {
    const reply = await ctx.boss.post('appapi/edu_goods/add', fields)
    // Comparing code and message as a pair shows both when a case fails.
    expect([reply.code, reply.msg]).toEqual([0, msg])
  })

  it('changes one field at a time, checked as the form checks it', async () => {
    const id = goodsId('围棋棋盘')
    expect((await ctx.boss.post('appapi/edu_goods/edit', { id, type: 1, salemoney: '25' })).code).toBe(1)
    // A warning level may have decimals; '8.5' is stored as sent.
    expect((await ctx.boss.post('appapi/edu_goods/edit', { id, type: 1, stockwarn: '8.5' })).code).toBe(1)
    // The last case sends two valid fields and is refused for that reason alone, since one call
    // may change one field.
    for (const [fields, msg] of [
      [{ salemoney: 'abc' }, '请输入正确的单价'],
      [{ salemoney: '' }, '请输入单价'],
      [{ name: '' }, '请输入名称'],
      [{ stock: '-1' }, '请输入正确的库存'],
      [{ name: '新名', salemoney: '9' }, '请选择要修改的项目'],
    ] as const) {
      expect((await ctx.boss.post('appapi/edu_goods/edit', { id, type: 1, ...fields })).msg).toBe(msg)
    }
    // Holds the two accepted changes and the old name, so none of the refused edits was stored,
    // not even in part.
    expect(stored('围棋棋盘')).toMatchObject({ salemoney: '25', stockwarn: '8.5', name: '围棋棋盘' })
    expect((await ctx.boss.post('appapi/edu_goods/edit', { id: goodsId('报名费'), type: 2, stock: '5' })).msg).toBe('费用没有库存')
  })

  it('binds a fee to an exam level and unbinds it', async () => {
    const id = goodsId('教材费')
    const project = ctx.srv.db.get<{ id: number }>("SELECT id FROM edu_levelproject WHERE school_id = 1 AND name = '跆拳道'")!.id
    // This level belongs to a different project, so the binding below has a valid project and an
    // existing level that do not go together.
    const other = ctx.srv.db.get<{ id: number }>("SELECT id FROM edu_levelsetting WHERE name = '一级'")!.id
    expect((await ctx.boss.post('appapi/edu_goods/edit', { id, type: 2, taekwondo: 2, project_id: project, levelsetting_id: other })).msg).toBe(
      '项目等级不存在',
    )
    const level = ctx.srv.db.get<{ id: number }>('SELECT id FROM edu_levelsetting WHERE project_id = ? AND level = 4', [project])!.id
    // The mark, the project and the level travel together and count as one change, although a call
    // may otherwise carry a single field.
    expect((await ctx.boss.post('appapi/edu_goods/edit', { id, type: 2, taekwondo: 2, project_id: project, levelsetting_id: level })).code).toBe(1)
    expect(stored('教材费')).toMatchObject({ taekwondo: 2, project_id: project, levelsetting_id: level })
    // Unbinding sends the mark alone; the server has to reset the project and level to 0 itself,
    // or the fee would still point at an exam.
    expect((await ctx.boss.post('appapi/edu_goods/edit', { id, type: 2, taekwondo: 1 })).code).toBe(1)
    expect(stored('教材费')).toMatchObject({ taekwondo: 1, project_id: 0, levelsetting_id: 0 })
  })

  it('deletes an item out of the lists while its row stays for what names it', async () => {
    const id = goodsId('画笔套装')
    expect((await ctx.boss.post('appapi/edu_goods/del', { id })).code).toBe(1)
    const { rows } = await ctx.boss.allPages('appapi/edu_goods/lists', { type: 1 })
    expect(rows.map((r) => r.name)).not.toContain('画笔套装')
    // The row is still found by a direct query, so the delete only hides the item from the lists,
    // the detail and a second delete.
    expect(stored('画笔套装')).toBeDefined()
    expect((await ctx.boss.post('appapi/edu_goods/detail', { id, type: 1 })).msg).toBe('物品不存在')
    expect((await ctx.boss.post('appapi/edu_goods/del', { id })).msg).toBe('物品不存在')
  })
})

describe('packages on the demo school', () => {
  const ctx = serverFor(() => startServer())
  const course = () =>
    ctx.srv.db.get<Record<string, string> & { id: number; name: string }>("SELECT * FROM edu_course WHERE school_id = 1 AND name = '手工体验课'")!
  const goods = (name: string) =>
    ctx.srv.db.get<{ id: number; name: string; salemoney: string }>('SELECT * FROM edu_goods WHERE school_id = 1 AND name = ?', [name])!
  // Built with the app's own basket functions, so the server is sent lines in the form the app
  // makes them. The bag comes to 3 × 88 = 264.00, the fee adds nothing because of its 0, and the
  // course line brings the remaining 119.80. Every call builds new lines.
  const lines = (): ItemLine[] => [
    changeQuantity(newCourseLine(course())!, 2),
    changeQuantity(newUnitLine(goods('书包'), 2), 3),
    newUnitLine(goods('报名费'), 3, 0),
  ]
  // Ordered by id, which is the order of saving, so the lines can be compared with the sent ones
  // by position.
  const items = (id: number) => ctx.srv.db.all<{ type: number; info: string }>('SELECT type, info FROM edu_setmeal_item WHERE setmeal_id = ? ORDER BY id', [id])
  const last = () => ctx.srv.db.get<{ id: number; name: string; totalmoney: string; status: number }>('SELECT * FROM edu_setmeal ORDER BY id DESC LIMIT 1')!

  it('keeps the lines as they were sent, a course line’s scheme as JSON text, and reads them back named', async () => {
    const sent = lines()
    // Checked before sending because the server compares the package price with the sum of its
    // lines and would refuse a different total.
    expect(listTotal(sent)).toBe('383.80')
    const reply = await ctx.boss.post('appapi/edu_setmeal/add', { name: '开学套餐', data: JSON.stringify(sent), totalmoney: '383.80' })
    expect(reply.code).toBe(1)
    const row = last()
    expect(row).toMatchObject({ name: '开学套餐', totalmoney: '383.80', status: 1 })
    const kept = items(row.id)
    expect(kept.map((k) => k.type)).toEqual([1, 2, 3])
    // type_name is for display and is not kept with the stored line, so it is taken out before
    // comparing.
    const { type_name: _n, ...courseLine } = sent[0]
    // setprice is JSON text inside JSON text: after parsing info it is still a string and has to
    // be parsed once more.
    expect(JSON.parse(kept[0].info)).toEqual({ ...courseLine, setprice: JSON.stringify(sent[0].setprice) })
    const detail = await ctx.boss.post('appapi/edu_setmeal/detail', { id: row.id, type: 2 })
    expect(detail.data.setmeal).toEqual({ id: row.id, name: '开学套餐', totalmoney: '383.80', status: 1 })
    // Each line names either a course or a goods item and leaves the other null; a fee comes under
    // goods. The fee shows its own price of 100 although its line adds 0 to the package.
    expect(detail.data.setmealItem.map((e: { course: unknown; goods: unknown }) => [e.course, e.goods])).toEqual([
      [{ name: '手工体验课' }, null],
      [null, { name: '书包', salemoney: '88' }],
      [null, { name: '报名费', salemoney: '100' }],
    ])
  })

  it('saves a package without lines from the JSON text null or an empty list, and edits, switches and deletes it', async () => {
    expect((await ctx.boss.post('appapi/edu_setmeal/add', { name: '空套餐', data: 'null', totalmoney: '0.00' })).code).toBe(1)
    const row = last()
    expect(items(row.id)).toEqual([])
    // slice(1, 2) keeps just the bag line, hence 264.00. An edit replaces the whole set of lines:
    // this one brings the empty package to one line, and the '[]' below takes it back to none.
    expect(
      (await ctx.boss.post('appapi/edu_setmeal/edit', { id: row.id, name: '改名套餐', data: JSON.stringify(lines().slice(1, 2)), totalmoney: '264.00' })).code,
    ).toBe(1)
    expect(items(row.id)).toHaveLength(1)
    expect((await ctx.boss.post('appapi/edu_setmeal/edit', { id: row.id, name: '改名套餐', data: '[]', totalmoney: '0.00' })).code).toBe(1)
    expect(items(row.id)).toEqual([])
    // A status on its own is a separate kind of edit: no name, lines or total are needed, and the
    // name stays as it was.
    expect((await ctx.boss.post('appapi/edu_setmeal/edit', { id: row.id, status: 2 })).code).toBe(1)
    expect(last()).toMatchObject({ name: '改名套餐', status: 2 })
    expect((await ctx.boss.post('appapi/edu_setmeal/edit', { id: row.id, status: 3 })).msg).toBe('状态错误')
    expect((await ctx.boss.post('appapi/edu_setmeal/del', { id: row.id })).code).toBe(1)
    expect((await ctx.boss.post('appapi/edu_setmeal/detail', { id: row.id })).msg).toBe('套餐不存在')
  })

  // Text that is not JSON and JSON with an unknown line type get the same message. The empty list
  // with a price of 1.00 is well formed and fails on the sum, which is 0.
  it.each([
    [{ name: '', data: 'null', totalmoney: '0.00' }, '请输入套餐名称'],
    [{ name: 'x', data: '{oops', totalmoney: '0.00' }, '字段 data 格式不正确'],
    [{ name: 'x', data: '[{"type":4,"type_id":1}]', totalmoney: '0.00' }, '字段 data 格式不正确'],
    [{ name: 'x', data: '[]', totalmoney: '1.00' }, '套餐价与明细小计之和不符'],
    [{ name: 'x', data: '[]', totalmoney: 'abc' }, '字段 totalmoney 格式不正确'],
  ])('refuses %o: "%s"', async (fields, msg) => {
    const reply = await ctx.boss.post('appapi/edu_setmeal/add', fields)
    expect([reply.code, reply.msg]).toEqual([0, msg])
  })

  it('refuses a line naming another school’s item', async () => {
    const foreign = ctx.srv.db.get<{ id: number; name: string; salemoney: string }>('SELECT * FROM edu_goods WHERE school_id = 2 AND type = 1')!
    // The 0 makes the line worth nothing, so it agrees with the total of 0.00 and the refusal has
    // to come from the item's school and not from the sum.
    const reply = await ctx.boss.post('appapi/edu_setmeal/add', { name: 'x', data: JSON.stringify([newUnitLine(foreign, 2, 0)]), totalmoney: '0.00' })
    expect(reply.msg).toBe('物品不存在')
  })
})
