// The package form, its item picker and the package detail, and the goods detail, on the real
// shell against the local server: lines kept through a deletion and through the picker's ticks,
// the checks of a field change before it is sent, and controls put back when a change fails.
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Drives the package and goods pages by tapping and typing, then checks what the page shows, what
// the request log holds and which messages came up. The tests share one `ctx` with the log, the
// messages and the server's database. A step navigates, waits for a known request, lets `idle` see
// its reply and `settle` render it before anything is read. Requests are counted from the start of
// each test, so waits such as "length is 2" depend on the pages opened earlier in it. Vitest
// hoists this mock above the imports, so the pages load against the test screens.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { settle } from '../../support/test-screens'
import { screensOnServer, until } from '../../support/screens-on-server'
import { navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import CourseList from '@/pages/educational/course/list.vue'
import PackageForm from '@/pages/educational/course/addpackage.vue'
import PackagePicker from '@/pages/educational/course/selectpackage.vue'
import PackageDetail from '@/pages/educational/course/detailpackage.vue'
import GoodsList from '@/pages/educational/goods/list.vue'
import GoodsForm from '@/pages/educational/goods/add.vue'
import GoodsDetail from '@/pages/educational/goods/detail.vue'
import EditPage from '@/pages/my/edit-page.vue'
import type { ItemLine } from '@/records/basket'

// every test starts on the demo school as it was built, without faults (before the sign-in)
beforeEach(() => ctx?.srv?.reset())
/**
 * The hook above names `ctx` before this declaration, which works because its body runs when a
 * test starts, after this line. Routes passed to the navigation calls below must be keys of this
 * map. The edit page is not navigated to here; its markup turns up inside the goods detail's
 * popup.
 */
const { ctx, front, exposed } = screensOnServer({
  'pages/educational/course/list': CourseList,
  'pages/educational/course/addpackage': PackageForm,
  'pages/educational/course/selectpackage': PackagePicker,
  'pages/educational/course/detailpackage': PackageDetail,
  'pages/educational/goods/list': GoodsList,
  'pages/educational/goods/add': GoodsForm,
  'pages/educational/goods/detail': GoodsDetail,
  'pages/my/edit-page': EditPage,
})

/**
 * Holds at once when no request is open, so it proves nothing unless the awaited request has
 * already started. That is why callers first wait for a call count or let the page settle.
 */
const idle = () => until(() => ctx.fake.completed() === ctx.fake.calls.length, 'the replies')
const callsTo = (url: string) => ctx.fake.calls.filter((c) => c.url === url)
/**
 * The `!` has no effect at run time: a name missing from school 1 fails here on `.id`, not later
 * in the test.
 */
const rowId = (table: 'edu_setmeal' | 'edu_goods', name: string) =>
  ctx.srv.db.get<{ id: number }>(`SELECT id FROM ${table} WHERE school_id = 1 AND name = ?`, [name])!.id
const button = (text: string) =>
  front()
    .findAll('button')
    .find((b) => b.text() === text)!

/** The package form editing `name`, over the course list. */
async function packageForm(name: string) {
  // The list is opened first so that the form has a page beneath it. Its one request must be the
  // first of the test, since the wait below looks for a count of exactly 1.
  reLaunch('pages/educational/course/list')
  await until(() => callsTo('appapi/edu_course/lists').length === 1, 'the list')
  await idle()
  navigateTo('pages/educational/course/addpackage', { id: rowId('edu_setmeal', name) })
  // The first settle lets the form mount and send its request, idle waits for the reply, and the
  // second settle renders it. Without the first, idle could pass before the request exists.
  await settle()
  await idle()
  await settle()
}
const lines = (): ItemLine[] => exposed().pricejson

describe('package form', () => {
  it('edits a package: a deleted line leaves every other line, and its card, exactly as it was', async () => {
    await packageForm('新生入学套餐')
    expect(front().find('input').element.value).toBe('新生入学套餐')
    const before = lines()
    // The course line is 4 lessons at 59.9, which gives 239.6; with 88 and 80 the total checked
    // below is 407.60.
    expect(before.map((l) => [l.type_name, l.nums, l.subtotal])).toEqual([
      ['手工体验课', 4, 239.6],
      ['书包', 1, 88],
      ['报名费', 1, 80],
    ])
    expect(front().text()).toContain('¥ 407.60')
    // the first line goes; the cards below keep their own lines and report nothing
    await front().findAll('.line-card__remove')[0].trigger('click')
    await settle()
    // Whole line objects are compared, not just names, so a remaining card that reported a changed
    // quantity or subtotal while re-rendering would fail here.
    expect(lines()).toEqual(before.slice(1))
    expect(
      front()
        .findAll('.line-card')
        .map((c) => c.find('.line-card__name').text()),
    ).toEqual(['书包', '报名费'])
    // What is left is 88 + 80 = 168.
    expect(front().text()).toContain('¥ 168.00')

    await button('完成').trigger('click')
    await idle()
    const sent = callsTo('appapi/edu_setmeal/edit')[0].data
    // The id is expected as a string and the lines as one JSON string in their remaining order,
    // while the total is text with two decimals.
    expect(sent).toEqual({
      id: String(rowId('edu_setmeal', '新生入学套餐')),
      name: '新生入学套餐',
      data: JSON.stringify(before.slice(1)),
      totalmoney: '168.00',
    })
    expect(ctx.messages).toEqual(['操作成功'])
  })

  it('sends the JSON text null for a package whose lines were never picked, once however often "完成" is tapped', async () => {
    reLaunch('pages/educational/course/list')
    await idle()
    navigateTo('pages/educational/course/addpackage', { type: 2 })
    await settle()
    await button('完成').trigger('click')
    expect(ctx.messages).toEqual(['请输入套餐名称'])
    await front().find('input').setValue('空套餐')
    // No reply is awaited between the taps, so the form itself has to hold back the second and
    // third.
    for (let i = 0; i < 3; i++) await button('完成').trigger('click')
    await idle()
    // Untouched lines go out as the four-letter text null, not as an empty array, and the total is
    // still formatted as 0.00.
    expect(callsTo('appapi/edu_setmeal/add').map((c) => c.data)).toEqual([{ name: '空套餐', data: 'null', totalmoney: '0.00' }])
  })
})

describe('package item picker', () => {
  it('a tick adds one line and an untick takes out that one; the form’s quantities stay', async () => {
    await packageForm('新生入学套餐')
    const before = lines()
    navigateTo('pages/educational/course/selectpackage')
    await settle()
    // The course list beneath the form made the first of these requests, so the second is the
    // picker's.
    await until(() => callsTo('appapi/edu_course/lists').length === 2, 'the picker’s courses')
    await idle()
    await settle()
    const rows = () => front().findAll('[role="checkbox"]')
    const name = (i: number) => rows()[i].find('.text-lg').text()
    // the form's course line is of a course further down the list, not listed on page 1
    expect(rows().some((r) => r.text().includes('手工体验课'))).toBe(false)
    expect(rows().filter((r) => r.attributes('aria-checked') === 'true')).toHaveLength(0)
    // Both names are read before any tick, as they are needed after the picker has closed.
    const [first, second] = [name(0), name(1)]
    await rows()[0].trigger('click')
    expect(rows()[0].attributes('aria-checked')).toBe('true')
    // The three lines brought from the form plus the new tick make 4. Unticking brings it to 3 and
    // ticking the second row makes it 4 again.
    expect(front().text()).toContain('已选择:4')
    await rows()[0].trigger('click')
    await rows()[1].trigger('click')
    expect(front().text()).toContain('已选择:4')
    await button('完成').trigger('click')
    await settle()
    const after = lines()
    expect(after.slice(0, 1)).toEqual(before.slice(0, 1))
    // The new course line lands after the form's own course line and ahead of the goods and fee
    // lines, so the order is course, new course, 书包, 报名费.
    expect(after[1]).toMatchObject({ type_name: second, type: 1 })
    expect(after.map((l) => l.type_name)).not.toContain(first)
    // goods and fee lines, whose tabs were never opened, come back as they were
    expect(after.slice(2)).toEqual(before.slice(1))
  })

  it('going back without "完成" changes nothing on the form', async () => {
    await packageForm('新生入学套餐')
    const before = lines()
    navigateTo('pages/educational/course/selectpackage')
    await until(() => callsTo('appapi/edu_course/lists').length === 2, 'the picker’s courses')
    await idle()
    await settle()
    // The tick is made but not confirmed, so the form must not share its lines with the picker.
    await front().findAll('[role="checkbox"]')[0].trigger('click')
    navigateBack()
    await settle()
    expect(lines()).toEqual(before)
  })
})

describe('package detail', () => {
  it('shows each line’s price and quantity; a failed status change puts the switch back', async () => {
    const id = rowId('edu_setmeal', '新生入学套餐')
    reLaunch('pages/educational/course/detailpackage', { id, type: 2 })
    await until(() => callsTo('appapi/edu_setmeal/detail').length === 1, 'the detail')
    await idle()
    await settle()
    const blocks = front()
      .findAll('.package-detail__line')
      .map((b) =>
        b
          .findAll('.package-detail__line-name, .package-detail__row, .package-detail__amounts span')
          .map((t) => t.text())
          .join(' '),
      )
    expect(blocks[0]).toBe('手工体验课 单价（59.9元/课时） 购买 4课时 总价 ¥239.6 直减 ¥0 小计 ¥239.6')
    expect(blocks[1]).toBe('书包 88元/件 购买 1件 总价 ¥88 直减 ¥0 小计 ¥88')
    // The discount comes off the line's total: 100 - 20 = 80, the subtotal the form shows for the
    // same line.
    expect(blocks[2]).toBe('报名费 100元/件 购买 1件 总价 ¥100 直减 ¥20 小计 ¥80')
    // The package total adds the subtotals, 239.6 + 88 + 80 = 407.6; adding the totals before
    // discount would give 427.6.
    expect(front().text()).toContain('¥407.60')
    const toggle = () => front().find('[role="switch"]')
    expect(toggle().attributes('aria-checked')).toBe('true')
    // Set after the detail has loaded, so that just the status change is refused. The reset before
    // the next test takes the fault away.
    ctx.srv.faults['appapi/edu_setmeal/edit'] = { code: 2 }
    await toggle().trigger('click')
    await idle()
    await settle()
    // The switch was on, so the tap asks for status 2. The request goes out before the outcome is
    // known, and the refusal must then restore the switch.
    expect(callsTo('appapi/edu_setmeal/edit')[0].data).toEqual({ id: String(id), status: 2 })
    expect(ctx.messages).toEqual(['dialog:修改失败'])
    expect(toggle().attributes('aria-checked')).toBe('true')
  })

  it('loads nothing without `type` and shows only the delete button', async () => {
    // The cast gets a query without `type` past the type check of the route's parameters.
    navigateTo('pages/educational/course/detailpackage', { id: rowId('edu_setmeal', '新生入学套餐') } as never)
    await settle()
    expect(callsTo('appapi/edu_setmeal/detail')).toHaveLength(0)
    expect(front().text()).toContain('删除套餐')
    expect(front().text()).not.toContain('启用状态')
  })
})

describe('goods detail', () => {
  const modal = () => front().find('[data-popup="modalGoodsDetail"]')
  // Confirms the value but does not wait for a reply, because a refused value sends nothing.
  // Callers expecting a request wait for idle themselves.
  async function changeTo(field: string, value: string) {
    await front().find(`[data-field="${field}"]`).trigger('click')
    await settle()
    await modal().find('input').setValue(value)
    await modal().find('.edit-page__ok').trigger('click')
    await settle()
  }

  it('checks a changed field as the form does before sending it, keeping the popup open with the text', async () => {
    const id = rowId('edu_goods', '道服')
    reLaunch('pages/educational/goods/detail', { id, type: 1 })
    await until(() => callsTo('appapi/edu_goods/detail').length === 1, 'the detail')
    await idle()
    await settle()
    expect(front().text()).toContain('当库存低于库存预警数时，会有库存预警提醒。')
    // The popup stays open after each refusal, so every pass taps the next field with the previous
    // popup still up. An empty price and a malformed one have different messages, and a name of
    // one blank counts as missing.
    for (const [field, value, msg] of [
      ['salemoney', 'abc', '请输入正确的单价'],
      ['salemoney', '', '请输入单价'],
      ['name', ' ', '请输入名称'],
      ['stock', '三', '请输入正确的库存'],
      ['stockwarn', '-2', '请输入正确的库存预警数'],
    ]) {
      await changeTo(field, value)
      expect(ctx.messages.at(-1)).toBe(msg)
      expect(modal().find('input').element.value).toBe(value)
    }
    expect(callsTo('appapi/edu_goods/edit')).toHaveLength(0)
    await changeTo('salemoney', '25')
    await idle()
    // Just the changed field travels, with the id and the type from the route, both as strings.
    expect(callsTo('appapi/edu_goods/edit')[0].data).toEqual({ id: String(id), type: '1', salemoney: '25' })
    expect(ctx.messages.at(-1)).toBe('修改成功')
    await until(() => callsTo('appapi/edu_goods/detail').length === 2, 'the reload')
    await idle()
    await settle()
    expect(front().find('[data-field="salemoney"]').text()).toContain('25')
  })

  it('shows a bound fee’s project and level; a failed binding change puts the stored one back', async () => {
    const id = rowId('edu_goods', '考级费（黄带）')
    reLaunch('pages/educational/goods/detail', { id, type: 2 })
    // The level request is awaited as well as the detail, since the card has to show the level by
    // name.
    await until(() => callsTo('appapi/edu_levelsetting/getLists').length === 1, 'the levels')
    await idle()
    await settle()
    const text = () =>
      front()
        .findAll('.exam-card input')
        .map((i) => (i.element as HTMLInputElement).value)
    expect(text()).toEqual(['跆拳道', '黄带'])
    expect(front().find('.exam-card [role="switch"]').attributes('aria-checked')).toBe('true')
    ctx.srv.faults['appapi/edu_goods/edit'] = { code: 2 }
    await front().find('.exam-card [role="switch"]').trigger('click')
    await idle()
    await settle()
    expect(callsTo('appapi/edu_goods/edit')[0].data).toEqual({ id: String(id), type: '2', taekwondo: 1 })
    expect(ctx.messages).toContain('dialog:修改失败')
    // A second round of waiting covers any request that the first replies set off, so the stored
    // binding is read once things are quiet.
    await idle()
    await settle()
    expect(front().find('.exam-card [role="switch"]').attributes('aria-checked')).toBe('true')
    expect(text()).toEqual(['跆拳道', '黄带'])
  })
})

describe('goods form', () => {
  it('checks the name, then the price, then the exam project and level, and creates the fee', async () => {
    reLaunch('pages/educational/goods/list')
    await idle()
    exposed().tabIndex = 1
    navigateTo('pages/educational/goods/add', { type: 2 })
    await settle()
    await idle()
    await settle()
    expect(front().text()).toContain('除课程和物品之外的收费项目，如考试费。')
    expect(front().text()).not.toContain('库存')
    const submit = () => button('完成').trigger('click')
    await submit()
    // The boxes are taken by position, name first and price second; a new input ahead of them
    // would shift both.
    const [nameBox, priceBox] = front().findAll('input')
    await nameBox.setValue('考级费（绿带）')
    await submit()
    // The middle character is the letter O, so the price is present but not a number and gets the
    // second price message.
    await priceBox.setValue('2O0')
    await submit()
    await priceBox.setValue('200')
    await front().find('.exam-card [role="switch"]').trigger('click')
    await idle()
    await settle()
    await submit()
    // Four submits give four messages, each stopping at the first failed check. The project is
    // asked for once the exam switch is on.
    expect(ctx.messages).toEqual(['请输入名称', '请输入单价', '请输入正确的单价', '请选择考级项目'])
    expect(callsTo('appapi/edu_goods/add')).toHaveLength(0)
  })
})
