// The level-exam list and a registration's detail on the real shell against the local server: a
// score confirmed twice while it saves is sent once; a date picked while another change is out is
// neither sent nor left in its row; a group without members is asked for at each tap; a change
// on the detail reloads the roster below with its search and filter; members of two groups scored
// one after the other are each sent with their own id, and the group just scored is read again.
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { settle } from '../../support/test-screens'
import { screensOnServer, until } from '../../support/screens-on-server'
import { navigateTo, reLaunch } from '@/platform/navigation'
import DateField from '@/components/form/DateField.vue'
import LevelExamList from '@/pages/educational/distinction/list.vue'
import LevelExamDetail from '@/pages/educational/distinction/detail.vue'
import EditPage from '@/pages/my/edit-page.vue'

beforeEach(() => ctx?.srv?.reset())
const { ctx, front, exposed } = screensOnServer({
  'pages/educational/distinction/list': LevelExamList,
  'pages/educational/distinction/detail': LevelExamDetail,
  'pages/my/edit-page': EditPage,
})

const idle = () => until(() => ctx.fake.completed() === ctx.fake.calls.length, 'the replies')
const callsTo = (url: string) => ctx.fake.calls.filter((c) => c.url === url)
const waiting = () => ctx.srv.db.get<{ id: number }>('SELECT id FROM edu_levelexam WHERE school_id = 1 AND status = 1 AND nexttime = 0 ORDER BY id LIMIT 1')!.id
const nextRow = () => front().find('[data-row="nexttime"]')

async function openDetail(id: number) {
  navigateTo('pages/educational/distinction/detail', { id, index: 0 })
  await until(() => callsTo('appapi/edu_levelexam/detail').length > 0, 'the detail')
  await idle()
  await settle()
}

/** Types into the open text-input popup of `id` and confirms it `times` times in a row. */
async function confirmPopup(id: string, text: string, times = 1) {
  const modal = front().find(`[data-popup="${id}"]`)
  await modal.find('input').setValue(text)
  for (let i = 0; i < times; i++) await modal.find('.edit-page__ok').trigger('click')
}

describe('a registration’s detail', () => {
  it('a score confirmed twice while it saves is sent once; the roster below reloads with its search', async () => {
    reLaunch('pages/educational/distinction/list')
    await until(() => callsTo('appapi/edu_levelexam/lists').length === 1, 'the roster')
    await idle()
    // a search kept on the roster (its bar shows it) goes with the reload
    exposed().itemsList[0].searchval = '张'
    const id = waiting()
    await openDetail(id)
    ctx.srv.hold('appapi/edu_levelexam/edit')
    await front()
      .findAll('.submit-bar__button')
      .find((b) => b.text() === '审核通过')!
      .trigger('click')
    await settle()
    await confirmPopup('distinModal', '95', 2)
    await ctx.srv.held('appapi/edu_levelexam/edit')
    expect(callsTo('appapi/edu_levelexam/edit').map((c) => c.data)).toEqual([{ id: String(id), score: '95', status: 2 }])
    ctx.srv.release('appapi/edu_levelexam/edit')
    await idle()
    expect(ctx.messages.at(-1)).toBe('操作成功')
    // the roster below was asked for its first page again
    expect(callsTo('appapi/edu_levelexam/lists')).toHaveLength(2)
    expect(callsTo('appapi/edu_levelexam/lists')[1].data).toMatchObject({ page: 1, name: '张' })
  })

  it('a date picked while another change is out is neither sent nor left in its row', async () => {
    const id = waiting()
    reLaunch('pages/educational/distinction/list')
    await until(() => callsTo('appapi/edu_levelexam/lists').length === 1, 'the roster')
    await idle()
    await openDetail(id)
    expect(nextRow().text()).toContain('未设置')
    ctx.srv.hold('appapi/edu_levelexam/edit')
    await front().find('[data-row="remark"]').trigger('click')
    await settle()
    await confirmPopup('distinModal', '腿法需加强')
    await ctx.srv.held('appapi/edu_levelexam/edit')
    ctx.wrapper.findAllComponents(DateField).at(-1)!.vm.$emit('pick', '2026-09-01')
    await settle()
    expect(nextRow().text()).toContain('未设置')
    ctx.srv.release('appapi/edu_levelexam/edit')
    await idle()
    expect(callsTo('appapi/edu_levelexam/edit').map((c) => c.data)).toEqual([{ id: String(id), remark: '腿法需加强' }])
  })
})

describe('the exam groups', () => {
  /** The level-exam list opened on its groups tab, the groups drawn. */
  async function openGroups() {
    reLaunch('pages/educational/distinction/list')
    await until(() => callsTo('appapi/edu_levelexam/lists').length === 1, 'the roster')
    await idle()
    exposed().switchTab(1)
    await until(() => callsTo('appapi/edu_levelgroup/getLists').length === 1, 'the groups')
    await idle()
    await settle()
  }

  it('a group without members shows none and asks again at each tap; a group with members folds in without asking', async () => {
    await openGroups()
    const group = (name: string) =>
      front()
        .findAll('.distinction-list__group')
        .find((g) => g.text().includes(name))!
    const tapName = async (name: string) => {
      await group(name).find('.distinction-list__group-name').trigger('click')
      await idle()
      await settle()
    }
    await tapName('黑带组')
    await tapName('黑带组')
    expect(callsTo('appapi/edu_levelgroup/detail')).toHaveLength(2)
    expect(group('黑带组').findAll('.distinction-list__member')).toHaveLength(0)
    await tapName('初级组')
    expect(group('初级组').findAll('.distinction-list__member').length).toBeGreaterThan(0)
    await tapName('初级组')
    expect(callsTo('appapi/edu_levelgroup/detail')).toHaveLength(3)
    expect(group('初级组').findAll('.distinction-list__member')).toHaveLength(0)
  })

  it('scoring a member of one group, then of another, sends each member’s own id and reads again the group just scored', async () => {
    await openGroups()
    const groups = () => front().findAll('.distinction-list__group')
    for (const i of [0, 1]) await groups()[i].find('.distinction-list__group-name').trigger('click')
    await idle()
    await settle()
    const waitingIn = (group: number) =>
      ctx.srv.db.all<{ id: number }>(
        'SELECT e.id FROM edu_levelexam e JOIN edu_levelgroup_exam x ON x.levelexam_id = e.id WHERE x.group_id = ? AND e.status = 1 ORDER BY e.id',
        [group],
      )
    const [a, b] = [waitingIn(1)[0].id, waitingIn(2)[0].id]
    for (const [i, id] of [
      [0, a],
      [1, b],
    ]) {
      const asked = callsTo('appapi/edu_levelgroup/detail').length
      await groups()[i].find('.distinction-list__score').trigger('click')
      await settle()
      await confirmPopup('dislisttinModal', '77')
      await until(() => callsTo('appapi/edu_levelgroup/detail').length === asked + 1, 'the group read again')
      await idle()
      await settle()
      expect(callsTo('appapi/edu_levelexam/edit').at(-1)!.data).toEqual({ id, score: '77', status: 2 })
      expect(callsTo('appapi/edu_levelgroup/detail').at(-1)!.data).toEqual({ id: i + 1 })
    }
    expect([a, b].map((id) => ctx.srv.db.byId('edu_levelexam', id)!.status)).toEqual([2, 2])
  })
})
