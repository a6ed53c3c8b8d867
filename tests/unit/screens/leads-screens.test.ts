// The leads and follow-up screens on the real shell against the local server (the demo school):
// the leads list's tabs, quick filters and rows; the new-lead form's checks, popup, avatar and
// save; the follow-up forms in their modes with their write-backs; the management list's cancel
// and the detail popup's delete; today's follow-ups with the title choice. The staff-assign popup
// and the student page are stand-ins here (their own screens are tested with them).
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'

vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)
vi.mock('@/platform/pictures', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pictures')>()
  const PNG = new Uint8Array((await import('../../support/pictures')).PNG)
  return { ...real, chooseImage: vi.fn(async () => [{ path: 'blob:test/avatar', file: new File([PNG], 'a.png', { type: 'image/png' }) }]) }
})

import { settle } from '../../support/test-screens'
import { screensOnServer, until } from '../../support/screens-on-server'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { definePage } from '@/platform/page'
import { usePopupOpening } from '@/platform/page-below'
import Clues from '@/pages/sales/clues/clues.vue'
import CluesAdd from '@/pages/sales/clues/add.vue'
import Manage from '@/pages/sales/follow/manage.vue'
import ManagePage from '@/pages/sales/follow/manage-page.vue'
import FollowAdd from '@/pages/sales/follow/add.vue'
import FollowEdit from '@/pages/sales/follow/edit.vue'
import Stay from '@/pages/sales/follow/stay.vue'
import EditPage from '@/pages/my/edit-page.vue'
import type { Route } from '@/config/route-table'

/** Stand-in of the student page: records its query and what the forms call on it. */
const studentCalls: string[] = []
const StudentStandIn = defineComponent({
  setup() {
    const page = definePage({})
    const tabIndex = ref(2)
    page.expose({ loadTabData: (t: number) => studentCalls.push(`loadTabData:${t}`) })
    Object.defineProperty(page.instance.exposed, 'tabIndex', { get: () => tabIndex.value, enumerable: true })
    return () => h('div', { class: 'student-stand-in' }, JSON.stringify(page.query))
  },
})

/** Stand-in of the staff-assign popup: answers the public pool or the first staff member, as the real one does. */
const StaffPopupStandIn = defineComponent({
  setup() {
    const opened = ref(0)
    const pair = usePopupOpening('pages/sales/clues/add-page', () => opened.value++)
    const answer = (id: string | number, username: string) => pair.answer({ id, username })
    return () =>
      h('div', { class: 'staff-stand-in', 'data-opened': opened.value }, [
        h('button', { class: 'pick-pool', onClick: () => answer('0', '分配到公有池') }, '分配到公有池'),
        h('button', { class: 'pick-staff', onClick: () => answer(3, '张顾问') }, '张顾问'),
      ])
  },
})

const { ctx, front, exposed, open } = screensOnServer({
  'pages/sales/clues/clues': Clues,
  'pages/sales/clues/add': CluesAdd,
  'pages/sales/clues/add-page': StaffPopupStandIn,
  'pages/sales/follow/manage': Manage,
  'pages/sales/follow/manage-page': ManagePage,
  'pages/sales/follow/add': FollowAdd,
  'pages/sales/follow/edit': FollowEdit,
  'pages/sales/follow/stay': Stay,
  'pages/my/edit-page': EditPage,
  'pages/educational/student/student': StudentStandIn,
})

const top = () => getCurrentPages().at(-1)!
const routes = () => getCurrentPages().map((p) => p.route.replace(/^pages\//, ''))
const idle = () => until(() => ctx.fake.completed() === ctx.fake.calls.length, 'the replies')
/** The list page's own operations. */
const listOf = () => ctx.wrapper.findAllComponents({ name: 'TabbedListPage' }).at(-1)!.props('list') as any
const field = (label: string) =>
  front()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)
async function type(label: string, text: string) {
  const f = field(label)!
  await f.find(f.find('textarea').exists() ? 'textarea' : 'input').setValue(text)
}
/** Opens a picker row and confirms the option `text` (the first one when none is given). */
async function choose(label: string, text?: string) {
  await field(label)!.trigger('click')
  await until(() => document.querySelector('.van-popup .van-picker') !== null, 'the picker of ' + label)
  if (text) {
    const item = [...document.querySelectorAll('.van-picker .van-picker-column__item')].find((i) => i.textContent?.trim() === text) as HTMLElement
    expect(item, text).toBeTruthy()
    item.click()
    await settle()
  }
  ;(document.querySelector('.van-picker .van-picker__confirm') as HTMLElement).click()
  await settle()
}
const submitButton = (text: string) =>
  front()
    .findAll('button')
    .find((b) => b.text() === text)!
const db = () => ctx.srv.db

describe('leads list', () => {
  it('loads tab 0 by GET; header 1 reads "全部" and sends nothing until chosen; back to "全部" sends 0', async () => {
    await open('pages/sales/clues/clues')
    expect(ctx.fake.calls[0]).toMatchObject({ url: 'appapi/crm_leads/lists', method: 'get', data: { page: 1, type: 0, search: '' } })
    expect(Object.keys(ctx.fake.calls[0].data)).toEqual(['page', 'type', 'search'])
    const bar = front().find('.quick-filter')
    expect(bar.findAll('.filter-item').map((i) => i.text().replace(/\s+/g, ''))).toEqual(['全部' + '\ue615', '快捷筛选\ue615', '\ue61f筛选'])
    await bar.find('[data-header="0"]').trigger('click')
    await front()
      .findAll('.filter-list-item')
      .find((i) => i.text().includes('无跟进人'))!
      .trigger('click')
    await idle()
    expect(ctx.fake.calls[1].data).toEqual({ page: 1, type: 0, search: '', owner_admin_id: 2 })
    expect(exposed().itemsList[0].data.length).toBeGreaterThan(0)
    expect(exposed().itemsList[0].data.every((r: any) => r.adminname === '')).toBe(true)
    // a row without a follower has no follower line
    expect(front().find('.clues__row').text()).not.toContain('跟进人: ')
    await bar.find('[data-header="0"]').trigger('click')
    await front()
      .findAll('.filter-list-item')
      .find((i) => i.text().startsWith('全部'))!
      .trigger('click')
    await idle()
    expect(ctx.fake.calls[2].data).toEqual({ page: 1, type: 0, search: '', owner_admin_id: 0 })
  })

  it('tab 1 shows header 2 only and never sends owner_admin_id; tab 2 has no quick-filter row and "筛选" beside the search', async () => {
    await open('pages/sales/clues/clues')
    listOf().barradioChange(0, 1)
    await idle()
    exposed().switchTab(1)
    await idle()
    expect(ctx.fake.calls.at(-1)!.data).toEqual({ page: 1, type: 1, search: '' })
    const pane = (t: number) => front().find(`.tabbed-list__pane[data-tab="${t}"]`)
    expect(pane(1).find('[data-header="0"]').exists()).toBe(false)
    expect(pane(1).find('[data-header="1"]').exists()).toBe(true)
    listOf().barradioChange(1, 3)
    await idle()
    expect(ctx.fake.calls.at(-1)!.data).toEqual({ page: 1, type: 1, search: '', fastsearch: 3 })
    exposed().switchTab(2)
    await idle()
    expect(ctx.fake.calls.at(-1)!.data).toEqual({ page: 1, type: 2, search: '' })
    expect(pane(2).find('.quick-filter').exists()).toBe(false)
    expect(pane(2).find('.tabbed-list__search-row [data-drawer]').text()).toContain('筛选')
    expect(exposed().itemsList[2].data.every((r: any) => Number(r.owner_admin_id) === 0)).toBe(true)
  })

  it('rows show the intention tag and the status in its colour, and open the lead with type 1', async () => {
    await open('pages/sales/clues/clues')
    const data = exposed().itemsList[0].data
    const rowsEl = front().findAll('.clues__row')
    const colour: Record<string, string> = { 跟进中: '#0061af', 未分配: '#e54d42' }
    data.forEach((r: any, i: number) => {
      const row = rowsEl[i]
      expect(row.find('.clues__tag').text()).toBe({ 1: '低', 2: '中', 3: '高' }[Number(r.intentionlevel) as 1 | 2 | 3])
      expect(row.find('.clues__tag').attributes('style')).toContain({ 1: '#2a7dc0', 2: '#4cd964', 3: '#dd524d' }[Number(r.intentionlevel) as 1 | 2 | 3])
      const state = row.find('.clues__state')
      expect(state.text()).toBe(r.status_text)
      expect(state.attributes('style')).toContain(colour[r.status_text] ?? '#f37b1d')
      expect(row.text()).toContain('学生来源：' + r.source)
      expect(row.text()).toContain('最后跟进时间 ：' + r.createtime)
      expect(row.text().includes('跟进人: ' + r.adminname)).toBe(r.adminname !== '')
    })
    await rowsEl[0].trigger('click')
    await settle()
    expect(top().route).toBe('pages/educational/student/student')
    expect(top().query).toEqual({ id: String(data[0].id), type: '1' })
  })
})

describe('new-lead form', () => {
  async function openForm(below: Route[] = ['pages/sales/clues/clues']) {
    reLaunch(below[0])
    await settle()
    await until(() => ctx.fake.calls.length > 0 && ctx.fake.completed() === ctx.fake.calls.length, 'the list')
    top().hooks.onTitleButton?.(0)
    await settle()
    await until(() => front().find('.clues-add').exists(), 'the form')
    expect(top().route).toBe('pages/sales/clues/add')
  }

  it('checks the seven required entries in order, then saves the lead, shows "添加成功" and the list below on tab 0 reloaded', async () => {
    await openForm()
    const list = getCurrentPages()[0].exposed as any
    // the list shows its public pool when the form opens
    list.switchTab(2)
    await idle()
    const save = async () => {
      await submitButton('保存').trigger('click')
      await settle()
      return ctx.messages.at(-1)
    }
    const sent = ctx.fake.calls.length
    expect(await save()).toBe('请输入学员姓名')
    await type('学员姓名', '测试学员')
    expect(await save()).toBe('请输入联系人')
    await type('联系人', '测试家长')
    expect(await save()).toBe('请输入手机号')
    await type('手机号', '13512345678')
    expect(await save()).toBe('请选择性别')
    await choose('性别', '男')
    expect(await save()).toBe('请选择意向级别')
    await choose('意向级别', '高')
    expect(await save()).toBe('请选择学生来源')
    await choose('学生来源')
    expect(ctx.fake.calls.at(-1)).toMatchObject({ url: 'appapi/crm_leads/getsource', method: 'get' })
    expect(await save()).toBe('请选择分配所属')
    expect(ctx.fake.calls.slice(sent).every((c) => c.url === 'appapi/crm_leads/getsource')).toBe(true)

    // the follower: the staff-assign popup answers the public pool
    await field('分配至')!.trigger('click')
    await settle()
    expect(top().popups.popup.visible).toBe(true)
    await ctx.wrapper.find('.pick-pool').trigger('click')
    await settle()
    expect((field('分配至')!.find('input').element as HTMLInputElement).value).toBe('分配到公有池')

    // the avatar: a picture chosen and uploaded
    await front().find('.clues-add__avatar').trigger('click')
    await until(() => front().find('.clues-add__avatar').attributes('src')!.includes('uploads/'), 'the uploaded avatar')

    const leads = db().from('crm_leads').count()
    await submitButton('保存').trigger('click')
    // a second tap while the save is out adds nothing
    await submitButton('保存').trigger('click')
    await until(() => ctx.messages.includes('添加成功'), 'the success toast')
    const add = ctx.fake.calls.filter((c) => c.url === 'appapi/crm_leads/add')
    expect(add).toHaveLength(1)
    expect(add[0].data).toMatchObject({ owner_admin_id: '0', nickname: '测试学员', class: '', gender: 1, intentionlevel: 3, email: '', mobile: '13512345678' })
    expect(add[0].data.birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await until(() => routes().length === 1, 'the way back', 4000)
    expect(db().from('crm_leads').count()).toBe(leads + 1)
    const row = db().from('crm_leads').orderBy('id DESC').first()!
    expect(row).toMatchObject({ nickname: '测试学员', owner_admin_id: 0, status: 1, crmclass: '', gender: 1 })
    expect(row.avatar).toMatch(/^uploads\/\d{8}\/[0-9a-f]+\.png$/)
    await idle()
    expect(list.tabIndex).toBe(0)
    expect(ctx.fake.calls.at(-1)!.data).toEqual({ page: 1, type: 0, search: '' })
    expect(list.itemsList[0].data[0]).toMatchObject({ id: row.id, nickname: '测试学员' })
  })

  it('a failed save says "添加失败" and keeps everything typed; with another page below it just goes back', async () => {
    await openForm()
    await type('学员姓名', '失败学员')
    await type('联系人', '家长')
    await type('手机号', '13512340000')
    await choose('性别', '女')
    await choose('当前年级', '初中一年级')
    await choose('意向级别', '低')
    await choose('学生来源')
    await field('分配至')!.trigger('click')
    await settle()
    await ctx.wrapper.find('.pick-staff').trigger('click')
    await settle()
    ctx.srv.faults['appapi/crm_leads/add'] = { code: 2 }
    try {
      await submitButton('保存').trigger('click')
      await until(() => ctx.messages.includes('dialog:添加失败'), 'the failure')
    } finally {
      delete ctx.srv.faults['appapi/crm_leads/add']
    }
    expect(top().route).toBe('pages/sales/clues/add')
    expect((field('学员姓名')!.find('input').element as HTMLInputElement).value).toBe('失败学员')
    await submitButton('保存').trigger('click')
    await until(() => ctx.messages.includes('添加成功'), 'the success')
    expect(ctx.fake.calls.at(-1)!.data).toMatchObject({ owner_admin_id: 3, class: '初中一年级', gender: 0, intentionlevel: 1 })
    await until(() => routes().length === 1, 'back')
  })
})

/** An open plan of the demo school with a note, and a done one, with their leads. */
function demoRecords() {
  const kept = "nextplan <> '' AND nexttime > 0 AND category > 0 AND stage > 0"
  const plan = db().from('crm_leads_record').eq('school_id', 1).eq('recordstatus', 1).where(kept).orderBy('id').first()!
  const done = db().from('crm_leads_record').eq('school_id', 1).eq('recordstatus', 2).where(kept).orderBy('id').first()!
  return { plan, done }
}

describe('follow-up forms', () => {
  async function openOver(student: boolean, route: Route, query: Record<string, string | number>) {
    reLaunch(student ? 'pages/educational/student/student' : 'pages/index/index')
    await settle()
    studentCalls.length = 0
    navigateTo(route, query)
    await settle()
    await idle()
  }

  it('add: both checks, then a plan with its note; "添加成功", the student page reloads its tab, back', async () => {
    const lead = db().from('crm_leads').eq('school_id', 1).eq('status', 2).orderBy('id').first()!
    await openOver(true, 'pages/sales/follow/add', { id: lead.id, type: 1 })
    expect(front().text()).not.toContain('下次跟进备注')
    await submitButton('完成').trigger('click')
    expect(ctx.messages.at(-1)).toBe('请选择跟进方式')
    await choose('跟进方式', '到访')
    await submitButton('完成').trigger('click')
    expect(ctx.messages.at(-1)).toBe('请选择跟进阶段')
    await choose('跟进阶段', '预约试听')
    await type('跟进内容', '<i>到店</i>')
    await choose('下次跟进时间')
    expect((field('下次跟进时间')!.find('input').element as HTMLInputElement).value).toBe('2019-11-10 00:00:00')
    await type('下次跟进备注', '带上作品')
    await submitButton('完成').trigger('click')
    await submitButton('完成').trigger('click')
    await until(() => ctx.messages.includes('添加成功'), 'the success')
    const adds = ctx.fake.calls.filter((c) => c.url === 'appapi/crm_leads/recordadd')
    expect(adds.map((c) => c.data)).toEqual([
      { id: String(lead.id), category: 4, stage: 4, content: '<i>到店</i>', nexttime: '2019-11-10 00:00:00', nextplan: '带上作品' },
    ])
    await until(() => routes().length === 1, 'back')
    expect(studentCalls).toEqual(['loadTabData:2'])
    expect(db().from('crm_leads_record').orderBy('id DESC').first()).toMatchObject({
      leads_id: lead.id,
      content: '<i>到店</i>',
      nextplan: '带上作品',
      recordstatus: 1,
    })
  })

  it('plan change: starts from the stored time and note; a save without changes keeps both', async () => {
    const { plan } = demoRecords()
    await openOver(true, 'pages/sales/follow/edit', { id: plan.leads_id, type: 1, fid: plan.id })
    expect(top().title.value).toBe('修改跟进记录')
    expect(field('跟进方式')).toBeUndefined()
    const stored = ctx.fake.calls.find((c) => c.url === 'appapi/crm_leads/recorddetail')!
    expect(stored.data).toEqual({ id: String(plan.id) })
    expect((field('下次跟进备注')!.find('textarea').element as HTMLTextAreaElement).value).toBe(plan.nextplan)
    await submitButton('完成').trigger('click')
    await until(() => ctx.messages.includes('修改成功'), 'the success')
    expect(ctx.fake.calls.at(-1)!.data).toEqual({
      id: String(plan.id),
      nexttime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      nextplan: plan.nextplan,
    })
    expect(db().byId('crm_leads_record', plan.id)).toMatchObject({ nextplan: plan.nextplan, nexttime: plan.nexttime })
    await until(() => routes().length === 1, 'back')
    expect(studentCalls).toEqual(['loadTabData:2'])
  })

  it('plan change of a plan without a way or stage: the form shows neither picker and saves its time and note', async () => {
    const { plan } = demoRecords()
    db().update('crm_leads_record', plan.id, { category: 0, stage: 0 })
    await openOver(true, 'pages/sales/follow/edit', { id: plan.leads_id, type: 1, fid: plan.id })
    expect([field('跟进方式'), field('跟进阶段')]).toEqual([undefined, undefined])
    await type('下次跟进备注', '改到周日')
    await submitButton('完成').trigger('click')
    await until(() => ctx.messages.includes('修改成功'), 'the success')
    expect(ctx.messages).not.toContain('请选择跟进方式')
    expect(db().byId('crm_leads_record', plan.id)).toMatchObject({ nextplan: '改到周日', category: 0 })
    await until(() => routes().length === 1, 'back')
  })

  it('completion: titled "完成跟进记录", way and stage from the record, no next time; sends status 2', async () => {
    const { plan } = demoRecords()
    await openOver(false, 'pages/sales/follow/edit', { id: plan.leads_id, type: 2, fid: plan.id })
    expect(top().title.value).toBe('完成跟进记录')
    expect((field('跟进方式')!.find('input').element as HTMLInputElement).value).toBe(['电话', '微信', '短信', '到访', '其它'][plan.category - 1])
    expect((field('下次跟进时间')!.find('input').element as HTMLInputElement).value).toBe('')
    expect(field('跟进时间')).toBeUndefined()
    // a double tap completes once
    await submitButton('完成').trigger('click')
    await submitButton('完成').trigger('click')
    await until(() => ctx.messages.includes('修改成功'), 'the success')
    expect(ctx.fake.calls.filter((c) => c.url === 'appapi/crm_leads/recordedit')).toHaveLength(1)
    expect(ctx.fake.calls.at(-1)!.data).toEqual({
      id: String(plan.id),
      category: plan.category,
      stage: plan.stage,
      content: plan.content,
      nexttime: '',
      nextplan: '',
      recordstatus: 2,
    })
    expect(db().byId('crm_leads_record', plan.id)!.recordstatus).toBe(2)
  })

  it('a done follow-up: the "跟进时间" row, its next time and note kept; a failed edit says "修改失败"', async () => {
    const { done } = demoRecords()
    await openOver(false, 'pages/sales/follow/edit', { id: done.leads_id, type: 2, fid: done.id })
    expect(top().title.value).toBe('修改跟进记录')
    const labels = front()
      .findAll('.van-field__label')
      .map((l) => l.text())
    expect(labels).toEqual(['跟进方式', '跟进阶段', '跟进时间', '跟进内容', '下次跟进时间', '下次跟进备注'])
    ctx.srv.faults['appapi/crm_leads/recordedit'] = { code: 2 }
    try {
      await submitButton('完成').trigger('click')
      await until(() => ctx.messages.includes('dialog:修改失败'), 'the failure')
    } finally {
      delete ctx.srv.faults['appapi/crm_leads/recordedit']
    }
    expect(ctx.messages).not.toContain('dialog:添加失败')
    expect(top().route).toBe('pages/sales/follow/edit')
    await submitButton('完成').trigger('click')
    await until(() => ctx.messages.includes('修改成功'), 'the success')
    expect(ctx.fake.calls.at(-1)!.data).toMatchObject({ id: String(done.id), finishtime: expect.any(String), nextplan: done.nextplan })
    expect(db().byId('crm_leads_record', done.id)).toMatchObject({ nextplan: done.nextplan, nexttime: done.nexttime, finishtime: done.finishtime })
  })
})

describe('follow-up management', () => {
  /** Opens the list and the detail popup of its first row for which `pick` holds. */
  async function openDetail(pick: (r: any) => boolean) {
    await open('pages/sales/follow/manage')
    expect(ctx.fake.calls[0]).toMatchObject({ url: 'appapi/crm_leads/getRecordList', method: 'post', data: { page: 1, type: 0, search: '', fastsearch: 0 } })
    const data = exposed().itemsList[0].data
    const i = data.findIndex(pick)
    expect(i).toBeGreaterThanOrEqual(0)
    await front().findAll('.manage__row')[i].trigger('click')
    await idle()
    expect(top().popups.popupmanage.visible).toBe(true)
    return data[i]
  }
  const sheet = () => ctx.wrapper.find('[data-popup="popupmanage"]')
  const sheetButton = (text: string) =>
    sheet()
      .findAll('button, [role="button"]')
      .find((b) => b.text() === text)

  it('rows show the status word in its colour and the times by status', async () => {
    await open('pages/sales/follow/manage')
    const data = exposed().itemsList[0].data
    front()
      .findAll('.manage__row')
      .forEach((row, i) => {
        const r = data[i]
        expect(row.text()).toContain(r.recordstatus_text)
        expect(row.text()).toContain('跟进人: ' + r.adminname)
        if (r.recordstatus_text === '已取消') expect(row.text()).toContain('取消时间 ：' + r.updatetime_text)
        else expect(row.text()).toContain('计划时间 ：' + (r.nexttime_text || '无'))
        expect(row.text().includes('完成时间 ：')).toBe(r.recordstatus_text === '已完成')
      })
  })

  it('cancels a plan with its reason: "取消成功！", the list reloads and the reason popup closes', async () => {
    const row = await openDetail((r) => Number(r.recordstatus) === 1 || Number(r.recordstatus) === 3)
    expect(sheet().text()).toContain('跟进详情')
    await sheetButton('取消跟进')!.trigger('click')
    await settle()
    expect(top().popups.popupmanage.visible).toBe(false)
    expect(top().popups.modalmanage.visible).toBe(true)
    const modal = ctx.wrapper.find('[data-popup="modalmanage"]')
    expect(modal.find('.edit-page__title').text()).toBe('取消原因')
    await modal.find('input').setValue('家长改期')
    const lists = ctx.fake.calls.filter((c) => c.url === 'appapi/crm_leads/getRecordList').length
    await modal.find('.edit-page__ok').trigger('click')
    await modal.find('.edit-page__ok').trigger('click')
    await until(() => ctx.messages.includes('取消成功！'), 'the success')
    expect(ctx.fake.calls.filter((c) => c.url === 'appapi/crm_leads/recordedit').map((c) => c.data)).toEqual([
      { id: row.id, remark: '家长改期', recordstatus: 4 },
    ])
    await idle()
    expect(ctx.fake.calls.filter((c) => c.url === 'appapi/crm_leads/getRecordList')).toHaveLength(lists + 1)
    expect(top().popups.modalmanage.visible).toBe(false)
    expect(db().byId('crm_leads_record', row.id)).toMatchObject({ recordstatus: 4, remark: '家长改期' })
  })

  it.each([
    ['another code: "取消失败"', { code: 2 }, 'dialog:取消失败'],
    ["code 0: the server's message", { code: 0, msg: '不能取消' }, 'dialog:不能取消'],
  ])('a refused cancel shows %s, and still reloads the list and closes the reason popup', async (_n, fault, shown) => {
    const row = await openDetail((r) => Number(r.recordstatus) === 1 || Number(r.recordstatus) === 3)
    await sheetButton('取消跟进')!.trigger('click')
    await settle()
    const lists = ctx.fake.calls.filter((c) => c.url === 'appapi/crm_leads/getRecordList').length
    ctx.srv.faults['appapi/crm_leads/recordedit'] = fault
    try {
      await ctx.wrapper.find('[data-popup="modalmanage"] .edit-page__ok').trigger('click')
      await until(() => ctx.messages.includes(shown), 'the failure')
      await idle()
    } finally {
      delete ctx.srv.faults['appapi/crm_leads/recordedit']
    }
    expect(ctx.messages).not.toContain('取消成功！')
    expect(ctx.fake.calls.filter((c) => c.url === 'appapi/crm_leads/getRecordList')).toHaveLength(lists + 1)
    expect(top().popups.modalmanage.visible).toBe(false)
    expect(db().byId('crm_leads_record', row.id)!.recordstatus).toBe(1)
  })

  it('shows texts as text: a content with markup in the popup', async () => {
    const r = db().from('crm_leads_record').eq('school_id', 1).eq('recordstatus', 2).orderBy('id').first()!
    db().update('crm_leads_record', r.id, { content: '<b>加粗</b><img src=x onerror="window.__hit=1">', createtime: 2_000_000_000 })
    const row = await openDetail((x) => x.id === r.id)
    expect(sheet().text()).toContain('跟进内容：<b>加粗</b><img src=x onerror="window.__hit=1">')
    expect(sheet().find('b').exists()).toBe(false)
    expect(sheet().find('img').exists()).toBe(false)
    expect(sheetButton('编辑跟进')).toBeTruthy()
    expect(sheetButton('取消跟进')).toBeUndefined()
    void row
  })

  it('deletes after "请确认": "删除成功！", then the popup closes and the list reloads; a refused delete says "删除失败！" and stays', async () => {
    const row = await openDetail((r) => Number(r.recordstatus) === 4)
    expect(sheetButton('完成跟进')).toBeUndefined()
    ctx.srv.faults['appapi/crm_leads/recorddel'] = { code: 2 }
    try {
      await sheetButton('删除跟进')!.trigger('click')
      await until(() => ctx.messages.includes('dialog:删除失败！'), 'the failure')
    } finally {
      delete ctx.srv.faults['appapi/crm_leads/recorddel']
    }
    expect(ctx.messages).toContain('dialog:是否删除此条跟进？')
    expect(top().popups.popupmanage.visible).toBe(true)
    const lists = ctx.fake.calls.filter((c) => c.url === 'appapi/crm_leads/getRecordList').length
    // a double tap deletes once
    await sheetButton('删除跟进')!.trigger('click')
    await sheetButton('删除跟进')!.trigger('click')
    await until(() => ctx.messages.includes('删除成功！'), 'the success')
    // the popup stays up through the toast
    expect(top().popups.popupmanage.visible).toBe(true)
    await until(() => !top().popups.popupmanage.visible, 'the popup closing', 4000)
    await idle()
    expect(ctx.fake.calls.filter((c) => c.url === 'appapi/crm_leads/getRecordList')).toHaveLength(lists + 1)
    expect(ctx.fake.calls.filter((c) => c.url === 'appapi/crm_leads/recorddel')).toHaveLength(2)
    expect(db().byId('crm_leads_record', row.id)).toBeUndefined()
  })
})

describe("today's follow-ups", () => {
  const layer = () => front().find('.stay__layer')
  it('starts on "今日待跟进"; a title choice restarts both tabs, loads the shown one, then is marked and named', async () => {
    await open('pages/sales/follow/stay')
    expect(ctx.fake.calls[0]).toMatchObject({ url: 'appapi/crm_leads/getRecordList', data: { page: 1, type: 0, search: '', fastsearch: 1 } })
    expect(top().title.value).toBe('今日待跟进')
    exposed().switchTab(1)
    await idle()
    expect(ctx.fake.calls[1].data).toEqual({ page: 1, type: 1, search: '', fastsearch: 1 })
    exposed().switchTab(0)
    top().hooks.onTitleButton?.(0)
    await settle()
    expect(layer().classes()).toContain('stay__layer--shown')
    expect(layer().find('[aria-selected="true"]').text()).toContain('今日待跟进')
    ctx.srv.hold('appapi/crm_leads/getRecordList')
    await layer()
      .findAll('.stay__choice')
      .find((c) => c.text().includes('以后待跟进'))!
      .trigger('click')
    await settle()
    // both tabs dropped their rows; the mark and the title wait for the call
    expect(exposed().itemsList.map((t: any) => t.data.length)).toEqual([0, 0])
    expect(top().title.value).toBe('今日待跟进')
    expect(layer().classes()).toContain('stay__layer--shown')
    await ctx.srv.held('appapi/crm_leads/getRecordList')
    ctx.srv.release('appapi/crm_leads/getRecordList')
    await idle()
    expect(ctx.fake.calls.at(-1)!.data).toEqual({ page: 1, type: 0, search: '', fastsearch: 0, recordstatus: 1 })
    expect(top().title.value).toBe('以后待跟进')
    expect(layer().classes()).not.toContain('stay__layer--shown')
    expect(layer().find('[aria-selected="true"]').text()).toContain('以后待跟进')
    expect(exposed().itemsList[0].data.every((r: any) => Number(r.recordstatus) === 1)).toBe(true)
    exposed().switchTab(1)
    await idle()
    expect(ctx.fake.calls.at(-1)!.data).toEqual({ page: 1, type: 1, search: '', fastsearch: 0, recordstatus: 1 })
  })

  it('"跟进" opens only the edit form; after the completion the list reloads page 1 with the choice', async () => {
    await open('pages/sales/follow/stay')
    top().hooks.onTitleButton?.(0)
    await settle()
    await layer()
      .findAll('.stay__choice')
      .find((c) => c.text().includes('逾期未跟进'))!
      .trigger('click')
    await idle()
    const data = exposed().itemsList[0].data
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((r: any) => r.recordstatus_text === '已逾期')).toBe(true)
    const rowsEl = front().findAll('.stay__row')
    expect(rowsEl[0].text()).toContain('潜在')
    await rowsEl[0].find('.tnbtn').trigger('click')
    await settle()
    expect(routes()).toEqual(['sales/follow/stay', 'sales/follow/edit'])
    expect(top().query).toEqual({ id: String(data[0].leads_id), type: '2', fid: String(data[0].id) })
    await idle()
    expect(top().title.value).toBe('完成跟进记录')
    // a plan may come without a way and stage of its own
    await choose('跟进方式', '电话')
    await choose('跟进阶段', '建立联系')
    await submitButton('完成').trigger('click')
    await until(() => ctx.messages.includes('修改成功'), 'the success')
    await until(() => routes().length === 1, 'back', 4000)
    await idle()
    expect(ctx.fake.calls.at(-1)!.data).toEqual({ page: 1, type: 0, search: '', fastsearch: 2 })
    expect(exposed().itemsList[0].data.some((r: any) => r.id === data[0].id)).toBe(false)
  })
})
