// The demo school: deterministic for a given seed and day. Each area adds its tables with a
// seeding function of its own in server/seeds/, listed in `areaSeeds`; the school is made as a
// draft and then written into the database.
import type { Db } from './db/database'
import { rng } from './random'
import { emptyDraft, writeDraft, type Draft } from './seeds/draft'
import { addStaff } from './seeds/parts'
import { areaSeeds } from './seeds/registry'

export interface SeedOptions {
  /** The seed of the pseudo-random source. */
  seed?: number
  /** A small school for tests (fewer rows in the large tables). */
  small?: boolean
}

export type Random = ReturnType<typeof rng>

export interface SeedContext {
  draft: Draft
  random: Random
  small: boolean
  /** Unix seconds of the moment the school is built. */
  now: number
}

/** The demo school as a draft, built at `now` (Unix seconds). */
export function demoSchool(opts: SeedOptions, now: number): Draft {
  const draft = emptyDraft()
  const t0 = now - 400 * 86400
  draft.school.insert({ name: '星河路校区' })
  draft.school.insert({ name: '湖滨校区' })
  draft.school.insert({ name: '东城校区' })
  const staff = [
    {
      nickname: '王校长',
      username: 'wangxz',
      mobile: '13800000001',
      groups_text: '超级管理员',
      taekwondo: '1',
      rules: ['*'],
      school_ids: [1, 2, 3],
      teach: 1,
      subject_names: '管理',
    },
    {
      nickname: '李老师',
      username: 'lilaoshi',
      mobile: '13800000002',
      groups_text: '授课老师',
      taekwondo: '0',
      rules: [
        '/edu',
        'crm_leads/user',
        'edu_class',
        'edu_class_calendar/index',
        'edu_class_user_roll/roll',
        'edu_class_course/hisdetail',
        'edu_course',
        'edu_strength',
        'level/index',
      ],
      school_ids: [1],
      teach: 1,
      subject_names: '美术,书法',
    },
    {
      nickname: '张顾问',
      username: 'zhanggw',
      mobile: '13800000003',
      groups_text: '课程顾问',
      taekwondo: '0',
      rules: ['crm', 'crm_leads', 'crm_leads_record', 'crm_experience', 'crm_warning', 'crm_leads/add'],
      school_ids: [1, 2],
      teach: 0,
      subject_names: '',
    },
  ]
  staff.forEach((s, i) => addStaff(draft, { ...s, avatar: '', school_id: 1, createtime: t0 + i * 86400 }))
  // A number the SMS service refuses as already registered.
  draft.sms_registered.insert({ mobile: '13900000000' })
  const ctx: SeedContext = { draft, random: rng(opts.seed ?? 20261226), small: opts.small ?? false, now }
  for (const seed of areaSeeds) seed(ctx)
  return draft
}

/** Writes the demo school into an empty database (the caller holds the transaction). */
export function seedDatabase(db: Db, opts: SeedOptions, now: number): void {
  writeDraft(db, demoSchool(opts, now))
}
