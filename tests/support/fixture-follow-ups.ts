// The fixture school with follow-ups of known ids, its clock at FIXED_NOW (Wednesday 2026-03-11,
// 10:00). Listed newest first: 9, 1, 2, 3, 4, 6, 5, 7 (8 is school 2's).
//  1 王小明 (lead 1, 张顾问): open, due today 14:30      2 李小红 (lead 2, 张顾问): open, due today 09:00, overdue
//  3 周杰 (lead 7, 张顾问): open, due yesterday, overdue  4 吴敏 (lead 8, 王校长): open, due Saturday
//  5 吴敏 (lead 8, 王校长): done 03-05 10:30              6 李小红 (lead 2, 张顾问): cancelled
//  7 张伟 (lead 3, public pool): done 03-02 12:00         8 蒋涛涛 (lead 12, school 2): open, due today 11:00
//  9 王小明 (lead 1, 张顾问): open, without a time
import { at, startFixtureServer } from './fixture-school'
import type { RunningServer } from './server'

type Rec = [
  id: number,
  school: number,
  lead: number,
  admin: number,
  category: number,
  stage: number,
  content: string,
  next: number,
  plan: string,
  status: number,
  remark: string,
  finish: number,
  created: number,
]

export const FOLLOW_UPS: Rec[] = [
  [1, 1, 1, 3, 1, 1, '电话沟通了课程', at(2026, 3, 11, 14, 30), '发送课表', 1, '', 0, at(2026, 3, 10, 9)],
  [2, 1, 2, 3, 2, 2, '', at(2026, 3, 11, 9), '', 1, '', 0, at(2026, 3, 9, 9)],
  [3, 1, 7, 3, 4, 3, '到店参观', at(2026, 3, 10, 10), '约试听', 1, '', 0, at(2026, 3, 8, 9)],
  [4, 1, 8, 1, 1, 4, '', at(2026, 3, 14, 10), '', 1, '', 0, at(2026, 3, 7, 9)],
  [5, 1, 8, 1, 2, 1, '<b>微信</b>沟通', at(2026, 3, 5, 10), '再约', 2, '', at(2026, 3, 5, 10, 30), at(2026, 3, 4, 9)],
  [6, 1, 2, 3, 3, 2, '', at(2026, 3, 6, 10), '', 4, '家长有事', 0, at(2026, 3, 5, 9)],
  [7, 1, 3, 0, 1, 1, '', 0, '', 2, '', at(2026, 3, 2, 12), at(2026, 3, 2, 11)],
  [8, 2, 12, 0, 1, 1, '', at(2026, 3, 11, 11), '', 1, '', 0, at(2026, 3, 10, 9)],
  [9, 1, 1, 3, 5, 5, '', 0, '', 1, '', 0, at(2026, 3, 11, 8)],
]

/** The fixture school with its follow-ups. */
export async function startFollowUpFixture(): Promise<RunningServer> {
  const srv = await startFixtureServer()
  srv.db.transaction(() => {
    for (const [id, school_id, leads_id, admin_id, category, stage, content, nexttime, nextplan, recordstatus, remark, finishtime, createtime] of FOLLOW_UPS)
      srv.db.insert('crm_leads_record', {
        id,
        school_id,
        leads_id,
        admin_id,
        category,
        stage,
        content,
        nexttime,
        nextplan,
        recordstatus,
        remark,
        finishtime,
        createtime,
        updatetime: recordstatus === 4 ? at(2026, 3, 6, 12) : createtime,
      })
  })
  return srv
}
