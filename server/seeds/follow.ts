// The follow-ups of the demo schools' leads: an open plan for each lead that waits for its next
// contact (at the lead's next follow-up time: some overdue, some due today, most later), done
// follow-ups of the leads already contacted (the latest at the lead's last follow-up time), a few
// cancelled ones and a few of leads in the public pool. For several followers of each school the
// demo always holds a plan due later today, one due earlier today, one overdue from yesterday,
// one later in the week, a done one and a cancelled one, and two leads of the public pool were
// called once, also when another area's seed has made the other follow-ups.
import type { FollowUpRow, LeadRow } from '../db/rows'
import type { SeedContext } from '../seed'
import { addDays, dayOf, unixAt } from '../dates'

const DAY = 86400

const CONTENTS = [
  '电话沟通了课程安排，家长比较感兴趣',
  '微信发送了课程介绍和价格',
  '家长带孩子到店参观，了解了教学环境',
  '询问了孩子的兴趣和空闲时间',
  '约好周末来试听',
  '家长还在比较几家机构',
  '介绍了本月的优惠活动',
  '',
]
const PLANS = ['再次电话确认试听时间', '发送试听课表', '询问试听感受', '邀请参加周末公开课', '跟进报名意向', '']
const REASONS = ['家长临时有事，改期再约', '电话一直未接通', '学员已报名其他机构', '']

/** The fixed cases each of the first followers gets: [day offset, clock time, stored status]. */
const SHOWN: Array<[number, string, 1 | 2 | 4]> = [
  [0, '23:30', 1],
  [0, '00:30', 1],
  [-1, '10:00', 1],
  [3, '14:30', 1],
  [-2, '10:00', 2],
  [-1, '19:00', 4],
]
const SHOWN_FOLLOWERS = 3

export function seedFollowUps({ draft, random: r, now }: SeedContext): void {
  const t = draft.crm_leads_record
  // another area's seed may have made the follow-ups already: then only the fixed cases are added
  const made = t.rows.length > 0
  const today = dayOf(now)
  const row = (lead: LeadRow, o: Partial<FollowUpRow> & Pick<FollowUpRow, 'recordstatus'>): FollowUpRow =>
    t.insert({
      school_id: lead.school_id,
      leads_id: lead.id,
      admin_id: lead.owner_admin_id,
      category: r.int(1, 5),
      stage: r.int(1, 5),
      content: r.pick(CONTENTS),
      nexttime: 0,
      nextplan: '',
      remark: '',
      finishtime: 0,
      createtime: Math.max(lead.createtime, now - r.int(1, 10) * DAY),
      updatetime: now - r.int(0, 2) * DAY,
      ...o,
    })

  for (const school of draft.school.rows) {
    const leads = draft.crm_leads.rows.filter((l) => l.school_id === school.id)

    // The fixed cases: for each of the first followers, on leads still being followed up.
    const byOwner = new Map<number, LeadRow[]>()
    for (const l of leads)
      if (l.owner_admin_id && (l.status === 2 || l.status === 3)) byOwner.set(l.owner_admin_id, [...(byOwner.get(l.owner_admin_id) ?? []), l])
    const shown = new Set<number>()
    for (const own of [...byOwner.values()].slice(0, SHOWN_FOLLOWERS)) {
      for (const lead of own.slice(0, SHOWN.length)) shown.add(lead.id)
      SHOWN.forEach(([days, clock, recordstatus], i) => {
        const lead = own[i % own.length]
        const at = unixAt(addDays(today, days), clock)
        const created = Math.min(now, Math.max(lead.createtime, at - 3 * DAY))
        if (recordstatus === 1) {
          row(lead, { recordstatus, nexttime: at, nextplan: r.pick(PLANS.slice(0, -1)), createtime: created, updatetime: created })
        } else if (recordstatus === 2) {
          const done = Math.min(now, at + 1800)
          row(lead, { recordstatus, nexttime: at, nextplan: r.pick(PLANS), finishtime: done, createtime: created, updatetime: done })
          lead.lastfollowtime = Math.max(lead.lastfollowtime, done)
        } else {
          row(lead, { recordstatus, nexttime: at, nextplan: r.pick(PLANS), remark: REASONS[0], createtime: created, updatetime: Math.min(now, at - 3600) })
        }
      })
    }

    // two leads of the public pool were called once
    for (const lead of leads.filter((l) => l.status === 1 && l.owner_admin_id === 0).slice(0, 2)) {
      const done = Math.max(lead.createtime, now - 2 * DAY)
      row(lead, { recordstatus: 2, admin_id: 0, category: 1, stage: 1, finishtime: done, createtime: done, updatetime: done })
      shown.add(lead.id)
    }

    // the leads of the fixed cases: their next follow-up is their earliest open plan
    for (const lead of leads.filter((l) => shown.has(l.id))) {
      const open = t.rows.filter((x) => x.leads_id === lead.id && x.recordstatus === 1 && x.nexttime > 0).map((x) => x.nexttime)
      lead.nextfollowtime = open.length ? Math.min(...open) : 0
    }

    if (made) continue
    for (const lead of leads) {
      if (shown.has(lead.id)) continue
      // Done follow-ups of a lead already contacted, the latest at its last follow-up time.
      if (lead.lastfollowtime && lead.status !== 1) {
        const n = r.int(1, 3)
        for (let k = 0; k < n; k++) {
          const done = lead.lastfollowtime - k * r.int(2, 9) * DAY
          if (done < lead.createtime) break
          const cancelled = k > 0 && r.next() < 0.2
          if (cancelled)
            row(lead, { recordstatus: 4, nexttime: done, remark: r.pick(REASONS), createtime: Math.max(lead.createtime, done - 2 * DAY), updatetime: done })
          else
            row(lead, {
              recordstatus: 2,
              nexttime: done - 3600,
              nextplan: r.pick(PLANS),
              finishtime: done,
              createtime: Math.max(lead.createtime, done - 3 * DAY),
              updatetime: done,
            })
        }
      }
      // The open plan of a lead waiting for its next contact.
      if ((lead.status === 2 || lead.status === 3) && lead.nextfollowtime) {
        const created = Math.min(now, Math.max(lead.createtime, lead.nextfollowtime - r.int(1, 6) * DAY))
        row(lead, { recordstatus: 1, nexttime: lead.nextfollowtime, nextplan: r.pick(PLANS), createtime: created, updatetime: created })
      }
      // Now and then a lead of the public pool was called once.
      if (lead.status === 1 && r.next() < 0.25) {
        const done = now - r.int(1, 20) * DAY
        if (done > lead.createtime) row(lead, { recordstatus: 2, admin_id: 0, category: 1, stage: 1, finishtime: done, createtime: done, updatetime: done })
      }
    }
  }
}
