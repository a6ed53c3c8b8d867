// @vitest-environment node
// The local server's follow-ups: on the fixture school every filter of the list keeps exactly
// its follow-ups, open plans past their time answer as overdue, and each write changes exactly
// the rows it should (the follow-up and its lead's follow-up times) or refuses with its message
// and changes nothing; on the demo school every kind of follow-up is there for several staff.
import { describe, expect, it } from 'vitest'
import { api, serverFor, type Api } from '../../support/school-api'
import { at } from '../../support/fixture-school'
import { FIXED_NOW, startServer, type RunningServer } from '../../support/server'
import { startFollowUpFixture } from '../../support/fixture-follow-ups'

/**
 * Keeps the order of the rows, so comparing the result with a list of ids checks the sorting as
 * well as the filter.
 */
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)
/**
 * The order is by age of the follow-up and not by id. Follow-up 8 is absent because it belongs to
 * another school.
 */
const ALL = [9, 1, 2, 3, 4, 6, 5, 7]

// [case, fields, follow-up ids listed]
const LIST_CASES: Array<[string, Record<string, string | number>, number[]]> = [
  ['no narrowing', { type: 0, search: '' }, ALL],
  ['fastsearch 0 (全部)', { type: 0, search: '', fastsearch: 0 }, ALL],
  ['a search on the lead name', { search: '王小明' }, [9, 1]],
  ['a search on the lead mobile', { search: '110002' }, [2, 6]],
  ['due today (fastsearch 1), whatever the status', { fastsearch: 1 }, [1, 2]],
  ['overdue (fastsearch 2)', { fastsearch: 2 }, [2, 3]],
  ['later (fastsearch 0, recordstatus 1): open and not overdue', { fastsearch: 0, recordstatus: 1 }, [9, 1, 4]],
  ['recordstatus 3: open plans past their time', { recordstatus: 3 }, [2, 3]],
  ['recordstatus 2', { recordstatus: 2 }, [5, 7]],
  ['recordstatus 4', { recordstatus: 4 }, [6]],
  ['the follower by name', { adminname: '张顾问' }, [9, 1, 2, 3, 6]],
  ['the public pool as follower', { adminname: '公有池' }, [7]],
  ['completion time of one day', { starttime: '2026-03-05', endtime: '2026-03-05' }, [5]],
  ['completion time from a day on', { starttime: '2026-03-01', endtime: '' }, [5, 7]],
  ['a stage', { stage: 2 }, [2, 6]],
  ['due today and overdue together', { fastsearch: 1, recordstatus: 3 }, [2]],
  ['the drawer confirmed empty', { fastsearch: 0, recordstatus: '', adminname: '', starttime: '', endtime: '', stage: '' }, ALL],
]

describe('appapi/crm_leads/getRecordList on the fixture school', () => {
  // The tests in this block only read, so they take their server from serverFor; the writing tests
  // further down each start their own through fresh.
  const ctx = serverFor(startFollowUpFixture)

  it.each(LIST_CASES)('%s lists exactly its follow-ups, newest first', async (_n, fields, expected) => {
    const { rows, pages } = await ctx.boss.allPages('appapi/crm_leads/getRecordList', fields)
    expect(ids(rows)).toEqual(expected)
    // total counts what the filter keeps over all pages, so it must equal the number of rows
    // collected page by page. Filters combine by intersection: due today gives 1 and 2, overdue
    // gives 2 and 3, both together give 2.
    expect(pages[0].total).toBe(expected.length)
  })

  // The two lists and the pool's follow-up 7 add up to ALL: 5 + 2 + 1 = 8 follow-ups.
  it.each([
    ['13800000003', [9, 1, 2, 3, 6]],
    ['13800000001', [4, 5]],
  ])('type 1 lists the follow-ups that %s follows', async (mobile, expected) => {
    const who = await api(ctx.srv, mobile)
    expect(ids((await who.allPages('appapi/crm_leads/getRecordList', { type: 1, search: '' })).rows)).toEqual(expected)
  })

  // plan 1 asks for open follow-ups and plan 2 for closed ones. Follow-up 2 is overdue and still
  // counts as open, while the cancelled 6 counts as closed, just like the done 5.
  it.each([
    // open plans soonest first (a plan without a time first), closed ones latest first
    [{ id: 1, plan: 1, pagesize: 100 }, [9, 1]],
    [{ id: 8, plan: 1, pagesize: 100 }, [4]],
    [{ id: 2, plan: 1, pagesize: 100 }, [2]],
    [{ id: 2, plan: 2, pagesize: 15 }, [6]],
    [{ id: 8, plan: 2, pagesize: 15 }, [5]],
  ])("the per-lead form %j lists that lead's open or closed follow-ups", async (fields, expected) => {
    expect(ids((await ctx.boss.post('appapi/crm_leads/getRecordList', { page: 1, ...fields })).data.data)).toEqual(expected)
  })

  it("refuses another school's lead in the per-lead form", async () => {
    expect(await ctx.boss.post('appapi/crm_leads/getRecordList', { page: 1, id: 12, plan: 1 })).toMatchObject({ code: 0, msg: '线索不存在' })
  })

  it('a row is the follow-up with its lead, follower, labels and times as text', async () => {
    // Two follow-ups have status 2, the principal's 5 and the pool's 7, so adding the name leaves
    // exactly one row.
    const [row] = (await ctx.boss.post('appapi/crm_leads/getRecordList', { page: 1, recordstatus: 2, adminname: '王校长' })).data.data
    // The exact comparison fixes the whole shape of a row. The content comes back with its tags
    // unchanged, and createtime_text shows seconds while the other time texts stop at the minute.
    expect(row).toEqual({
      id: 5,
      leads_id: 8,
      nickname: '吴敏',
      mobile: '13811110008',
      crmleads: { id: 8, nickname: '吴敏', avatar: '', mobile: '13811110008' },
      admin_id: 1,
      adminname: '王校长',
      category: 2,
      category_text: '微信',
      stage: 1,
      stage_text: '建立联系',
      content: '<b>微信</b>沟通',
      nexttime: at(2026, 3, 5, 10),
      nexttime_text: '2026-03-05 10:00',
      nextplan: '再约',
      recordstatus: 2,
      recordstatus_text: '已完成',
      remark: '',
      finishtime: at(2026, 3, 5, 10, 30),
      finishtime_text: '2026-03-05 10:30',
      updatetime: at(2026, 3, 4, 9),
      updatetime_text: '2026-03-04 09:00',
      createtime: at(2026, 3, 4, 9),
      createtime_text: '2026-03-04 09:00:00',
    })
  })

  // The fixed clock stands at 10:00. Follow-up 1 is planned for 14:30 the same day, so it has not
  // started yet, while 2 is due the same day but already past its time. Follow-up 9 has no time
  // and therefore cannot become overdue.
  it.each([
    [1, 1, '未开始'],
    [2, 3, '已逾期'],
    [3, 3, '已逾期'],
    [9, 1, '未开始'],
    [6, 4, '已取消'],
    [7, 2, '已完成'],
  ])('recorddetail %i answers status %i "%s" (open plans past their time as overdue)', async (id, status, label) => {
    const r = await ctx.boss.post('appapi/crm_leads/recorddetail', { id })
    expect(r.data).toMatchObject({ id, recordstatus: status, recordstatus_text: label })
  })

  // An id that does not exist and one of another school get the same message, so the reply does
  // not tell the two apart.
  it("recorddetail refuses an unknown and another school's follow-up", async () => {
    expect(await ctx.boss.post('appapi/crm_leads/recorddetail', { id: 8 })).toMatchObject({ code: 0, msg: '跟进记录不存在' })
    expect(await ctx.boss.post('appapi/crm_leads/recorddetail', { id: 99 })).toMatchObject({ code: 0, msg: '跟进记录不存在' })
  })
})

/** A fresh fixture school for one write, signed in as the principal. */
async function fresh(): Promise<{ srv: RunningServer; boss: Api; record: (id: number) => any; lead: (id: number) => any; close: () => Promise<void> }> {
  // Each call starts a server of its own, and the caller has to close it; the tests do so in
  // finally so that a failed expectation does not leave it running.
  const srv = await startFollowUpFixture()
  const boss = await api(srv)
  return {
    srv,
    boss,
    // record and lead read the stored rows directly and not through the API, so a test sees what
    // was written, without labels or the overdue status worked out for a reply.
    record: (id) => srv.db.byId('crm_leads_record', id),
    lead: (id) => srv.db.byId('crm_leads', id),
    close: () => srv.close(),
  }
}

describe('follow-up writes on the fixture school', () => {
  it('recordadd with a next time stores an open plan of the lead and sets its follow-up times', async () => {
    const s = await fresh()
    try {
      const reply = await s.boss.post('appapi/crm_leads/recordadd', {
        id: 1,
        category: 2,
        stage: 3,
        content: '约了试听',
        nexttime: '2026-03-12 10:00:00',
        nextplan: '带上作品',
      })
      expect(reply).toMatchObject({ code: 1, msg: '添加成功' })
      // The new follow-up is found as the row with the highest id.
      const rec = s.srv.db.from('crm_leads_record').orderBy('id DESC').first()!
      // admin_id is 3 although the principal is the one posting, and 0 for the pool's lead in the
      // next test: it goes with the lead and not with whoever is signed in. finishtime stays 0
      // while the plan is open.
      expect(rec).toMatchObject({
        leads_id: 1,
        admin_id: 3,
        category: 2,
        stage: 3,
        content: '约了试听',
        nexttime: at(2026, 3, 12, 10),
        nextplan: '带上作品',
        recordstatus: 1,
        finishtime: 0,
        createtime: FIXED_NOW,
      })
      // the lead waited for its first follow-up: now followed up, next at its earliest open plan
      expect(s.lead(1)).toMatchObject({ status: 3, lastfollowtime: FIXED_NOW, nextfollowtime: at(2026, 3, 11, 14, 30) })
    } finally {
      await s.close()
    }
  })

  it('recordadd without a next time stores a follow-up done now, without a note; a lead of the pool keeps its state', async () => {
    const s = await fresh()
    try {
      // The note belongs to the next contact, so without a next time it is dropped even though it
      // was sent.
      expect((await s.boss.post('appapi/crm_leads/recordadd', { id: 10, category: 1, stage: 1, content: '', nexttime: '', nextplan: '不会保存' })).code).toBe(1)
      const rec = s.srv.db.from('crm_leads_record').orderBy('id DESC').first()!
      expect(rec).toMatchObject({ leads_id: 10, admin_id: 0, nexttime: 0, nextplan: '', recordstatus: 2, finishtime: FIXED_NOW })
      // The last follow-up time is set as for any other lead, but status 1 stays, where lead 1
      // above moved from 2 to 3.
      expect(s.lead(10)).toMatchObject({ status: 1, lastfollowtime: FIXED_NOW, nextfollowtime: 0 })
    } finally {
      await s.close()
    }
  })

  it.each([
    ['no way of contact', { category: '' }, '请选择跟进方式'],
    ['a way that is not one of the five', { category: 6 }, '请选择跟进方式'],
    ['no stage', { stage: '' }, '请选择跟进阶段'],
    ['content beyond 500 characters', { content: '字'.repeat(501) }, '跟进内容不能超过500字'],
    ['a note beyond 100 characters', { nextplan: '字'.repeat(101) }, '下次跟进备注不能超过100字'],
    ['a next time that is not a date-time', { nexttime: '明天' }, '下次跟进时间格式错误'],
    ["another school's lead", { id: 12 }, '线索不存在'],
  ])('recordadd refuses %s and writes nothing', async (_n, change, msg) => {
    const s = await fresh()
    try {
      const before = s.srv.db.from('crm_leads_record').count()
      // The content and the note are exactly as long as allowed, 500 and 100 characters, so the
      // cases with 501 and 101 go over by one. change comes last to override a single field.
      const fields = { id: 1, category: 1, stage: 1, content: '字'.repeat(500), nexttime: '2026-03-12 10:00:00', nextplan: '字'.repeat(100), ...change }
      expect(await s.boss.post('appapi/crm_leads/recordadd', fields)).toMatchObject({ code: 0, msg })
      expect(s.srv.db.from('crm_leads_record').count()).toBe(before)
      // A refusal must leave the lead alone too: it still waits with status 2 and has no last
      // follow-up time.
      expect(s.lead(1)).toMatchObject({ status: 2, lastfollowtime: 0 })
    } finally {
      await s.close()
    }
  })

  it('the plan-change form moves an open plan and its note; an empty time drops both', async () => {
    const s = await fresh()
    try {
      // recordedit serves several forms and tells them apart by the fields sent: a time and a note
      // alone move the plan, recordstatus 2 completes it, 4 cancels it, and a finishtime without a
      // status edits a done follow-up.
      expect(await s.boss.post('appapi/crm_leads/recordedit', { id: 1, nexttime: '2026-03-13 09:00:00', nextplan: '改到周五' })).toMatchObject({
        code: 1,
        msg: '修改成功',
      })
      // The contact details were not sent and must survive; only the time, the note and the update
      // time change.
      expect(s.record(1)).toMatchObject({
        nexttime: at(2026, 3, 13, 9),
        nextplan: '改到周五',
        recordstatus: 1,
        category: 1,
        content: '电话沟通了课程',
        updatetime: FIXED_NOW,
      })
      // Moving a plan is not a contact with the lead, so its status stays 2 while its next time
      // follows the plan.
      expect(s.lead(1)).toMatchObject({ nextfollowtime: at(2026, 3, 13, 9), status: 2 })
      expect((await s.boss.post('appapi/crm_leads/recordedit', { id: 1, nexttime: '', nextplan: '留着' })).code).toBe(1)
      // The plan stays open without a time, and the note is dropped although one was sent.
      expect(s.record(1)).toMatchObject({ nexttime: 0, nextplan: '', recordstatus: 1 })
      // Follow-up 9 of this lead is also still open but has no time either, so nothing is left to
      // take a next time from.
      expect(s.lead(1).nextfollowtime).toBe(0)
    } finally {
      await s.close()
    }
  })

  it('the completion form closes an overdue plan as done now with its new contact and next time', async () => {
    const s = await fresh()
    try {
      const fields = { id: 2, category: 3, stage: 4, content: '已约试听', nexttime: '2026-03-15 10:00:00', nextplan: '试听后回访', recordstatus: 2 }
      expect(await s.boss.post('appapi/crm_leads/recordedit', fields)).toMatchObject({ code: 1, msg: '修改成功' })
      // Completing does not need the plan to be in time: an overdue one is closed with the present
      // moment as its finish time, and the next contact is kept on the same row.
      expect(s.record(2)).toMatchObject({
        category: 3,
        stage: 4,
        content: '已约试听',
        nexttime: at(2026, 3, 15, 10),
        nextplan: '试听后回访',
        recordstatus: 2,
        finishtime: FIXED_NOW,
      })
      // The next time is 0 although the row now holds the 15th: only open plans count for the
      // lead, and its other follow-up, 6, is cancelled.
      expect(s.lead(2)).toMatchObject({ lastfollowtime: FIXED_NOW, nextfollowtime: 0, status: 3 })
      // The stored status 2 is answered as it is; a closed follow-up is no longer turned into an
      // overdue one.
      expect((await s.boss.post('appapi/crm_leads/recorddetail', { id: 2 })).data).toMatchObject({
        recordstatus: 2,
        recordstatus_text: '已完成',
        finishtime_text: '2026-03-11 10:00',
      })
    } finally {
      await s.close()
    }
  })

  it('the edit of a done follow-up changes its contact, time and next contact; an empty time keeps the time', async () => {
    const s = await fresh()
    try {
      const fields = { id: 5, category: 4, stage: 2, content: '到店', finishtime: '2026-03-05 11:00:00', nexttime: '2026-03-20 10:00:00', nextplan: '再约' }
      expect((await s.boss.post('appapi/crm_leads/recordedit', fields)).code).toBe(1)
      expect(s.record(5)).toMatchObject({
        category: 4,
        stage: 2,
        content: '到店',
        finishtime: at(2026, 3, 5, 11),
        nexttime: at(2026, 3, 20, 10),
        nextplan: '再约',
        recordstatus: 2,
      })
      // Sends the same edit again with an empty finish time, which means no change: the 11:00
      // saved just before has to remain.
      expect((await s.boss.post('appapi/crm_leads/recordedit', { ...fields, finishtime: '' })).code).toBe(1)
      expect(s.record(5).finishtime).toBe(at(2026, 3, 5, 11))
    } finally {
      await s.close()
    }
  })

  it('the cancel form closes an open plan with its reason, also an empty one', async () => {
    const s = await fresh()
    try {
      expect(await s.boss.post('appapi/crm_leads/recordedit', { id: 3, remark: '', recordstatus: 4 })).toMatchObject({ code: 1, msg: '取消成功' })
      // Cancelling keeps the planned time on the row, so what had been planned can still be read.
      expect(s.record(3)).toMatchObject({ recordstatus: 4, remark: '', updatetime: FIXED_NOW, nexttime: at(2026, 3, 10, 10) })
      // Follow-up 3 belongs to lead 7, and with it cancelled the lead has no open plan left to
      // give a next time.
      expect(s.lead(7).nextfollowtime).toBe(0)
      expect((await s.boss.post('appapi/crm_leads/recordedit', { id: 1, remark: '改期', recordstatus: 4 })).code).toBe(1)
      expect(s.record(1)).toMatchObject({ recordstatus: 4, remark: '改期' })
    } finally {
      await s.close()
    }
  })

  // The cases lean on three fixture rows: 1 is open, 5 is done and 6 is cancelled. 2026-02-30 has
  // the right form but is no real day, so checking the pattern alone would let it through. Status
  // 3 is worked out when reading and cannot be sent.
  it.each([
    ['cancelling a follow-up already cancelled', { id: 6, remark: 'x', recordstatus: 4 }, '只能取消未完成的跟进'],
    ['cancelling a done follow-up', { id: 5, remark: 'x', recordstatus: 4 }, '只能取消未完成的跟进'],
    ['completing a done follow-up', { id: 5, category: 1, stage: 1, content: '', nexttime: '', nextplan: '', recordstatus: 2 }, '该跟进已完成或已取消'],
    ['completing without a stage', { id: 1, category: 1, stage: '', content: '', nexttime: '', nextplan: '', recordstatus: 2 }, '请选择跟进阶段'],
    ['editing an open plan as done', { id: 1, category: 1, stage: 1, content: '', finishtime: '', nexttime: '', nextplan: '' }, '只能编辑已完成的跟进'],
    ['moving a cancelled plan', { id: 6, nexttime: '2026-03-12 10:00:00', nextplan: '' }, '只能修改未完成的跟进'],
    ['a next time that is not a date-time', { id: 1, nexttime: '2026-02-30 10:00:00', nextplan: '' }, '下次跟进时间格式错误'],
    ['a status that is none of the forms', { id: 1, recordstatus: 3 }, '跟进状态错误'],
    ["another school's follow-up", { id: 8, remark: '', recordstatus: 4 }, '跟进记录不存在'],
  ])('recordedit refuses %s and changes nothing', async (_n, fields, msg) => {
    const s = await fresh()
    try {
      // A copy of the whole table, ordered by id, shows a change to any row, not just to the one
      // named in the request.
      const before = s.srv.db.all('SELECT * FROM crm_leads_record ORDER BY id')
      expect(await s.boss.post('appapi/crm_leads/recordedit', fields)).toMatchObject({ code: 0, msg })
      expect(s.srv.db.all('SELECT * FROM crm_leads_record ORDER BY id')).toEqual(before)
    } finally {
      await s.close()
    }
  })

  it("recorddel removes the follow-up once; the lead's next time follows its remaining plans; another school's is refused", async () => {
    const s = await fresh()
    try {
      expect(await s.boss.post('appapi/crm_leads/recorddel', { id: 4 })).toMatchObject({ code: 1, msg: '删除成功' })
      expect(s.record(4)).toBeUndefined()
      // Follow-up 4 was the lead's one open plan; the remaining 5 is done, so no next time is
      // left.
      expect(s.lead(8).nextfollowtime).toBe(0)
      expect(await s.boss.post('appapi/crm_leads/recorddel', { id: 4 })).toMatchObject({ code: 0, msg: '跟进记录不存在' })
      expect(await s.boss.post('appapi/crm_leads/recorddel', { id: 8 })).toMatchObject({ code: 0, msg: '跟进记录不存在' })
      // The refused delete is checked in the table as well, since the message alone would not show
      // that the row survived.
      expect(s.record(8)).toBeDefined()
    } finally {
      await s.close()
    }
  })
})

describe('follow-ups of the demo school', () => {
  const ctx = serverFor(startServer)

  it('holds done, cancelled, overdue and open follow-ups, pages them to the end, and answers overdue plans as 3', async () => {
    const { rows, pages } = await ctx.boss.allPages('appapi/crm_leads/getRecordList', { type: 0, search: '' })
    // The total is held against the school's stored rows, so an unfiltered list may leave nothing
    // out.
    expect(pages[0].total).toBe(ctx.srv.db.from('crm_leads_record').eq('school_id', 1).count())
    // Joining status and label checks both at once: a missing status or a status with a wrong
    // label would make the sets differ.
    expect(new Set(rows.map((r) => `${r.recordstatus}${r.recordstatus_text}`))).toEqual(new Set(['1未开始', '2已完成', '3已逾期', '4已取消']))
    const now = Date.now()
    // The demo school is compared with the real clock. nexttime is in whole seconds, so it is
    // multiplied by 1000, and one second of slack covers the time passing since the reply. Open
    // plans without a time are skipped because they cannot be late.
    for (const r of rows) if (Number(r.recordstatus) === 1 && r.nexttime) expect(r.nexttime * 1000).toBeGreaterThan(now - 1000)
    // The pool's follow-ups have no follower, which is answered as id 0 with an empty name.
    expect(rows.some((r) => r.adminname === '' && r.admin_id === 0)).toBe(true)
  })

  it.each([
    ['due today', { fastsearch: 1 }],
    ['overdue', { fastsearch: 2 }],
    ['later', { fastsearch: 0, recordstatus: 1 }],
  ])('%s: follow-ups of several staff, and of the demo adviser on her own tab', async (_n, fields) => {
    const { rows } = await ctx.boss.allPages('appapi/crm_leads/getRecordList', { type: 0, search: '', ...fields })
    // Counts different follower names; the empty name of the pool's follow-ups would count as one
    // of them.
    expect(new Set(rows.map((r) => r.adminname)).size).toBeGreaterThanOrEqual(3)
    const adviser = await api(ctx.srv, '13800000003')
    // One page is enough here because total already covers the whole result.
    expect((await adviser.post('appapi/crm_leads/getRecordList', { page: 1, type: 1, search: '', ...fields })).data.total).toBeGreaterThan(0)
  })
})
