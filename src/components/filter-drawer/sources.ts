// Where the drawer's choice lists take their choices from. Each choice is shown by its `name`;
// staff rows get their `nickname` as `name`, subject rows their `subject`.
import type { Endpoint } from '@/records/api'
import type { Id } from '@/records/core'
import type { LevelSettingRecord } from '@/records/levels'
import type { Fields } from '@/platform/http'
import { GRADES } from '@/records/students'
import { readPaged, readWhole, type Method, type PageOfRows, type ReplyBody } from '../paged-list/paging'

export interface Choice {
  id: string | number
  name: string
  [k: string]: unknown
}

export interface ChoiceSource {
  /** No request: a fixed list, of texts or of {id, name} choices. */
  fixed?: readonly (string | Choice)[]
  endpoint?: Endpoint
  method?: Method
  /** The request fields for a page. */
  fields?: (page: number) => Fields
  /** Rows of a usable reply (paged or whole). */
  read?: (body: ReplyBody) => PageOfRows | undefined
  /** Turns a server row into a choice (each source names the row it reads). */
  toChoice?: (row: never) => Choice
  /** Choices shown first, above the loaded ones, from the first page on. */
  first?: readonly Choice[]
  /** A whole list loaded at the opening: pulling it down finishes the gesture without asking again. */
  keepOnRefresh?: boolean
}

const staffChoice = (r: { id: Id; nickname?: string }): Choice => ({ ...r, name: String(r.nickname ?? '') })
const named = (r: { id: Id; name?: string }): Choice => ({ ...r, name: String(r.name ?? '') })

/** Every staff member. */
const staff = {
  endpoint: 'appapi/crm_leads/getadmin',
  method: 'get',
  fields: (page) => ({ page, username: '' }),
  read: (b) => readPaged(b),
  toChoice: staffChoice,
} satisfies ChoiceSource

export const choiceSources = {
  /** Every staff member (follower and staff choices). */
  staff,
  /** Every staff member, with the public pool first (the follow-ups' follower). */
  staffWithPool: { ...staff, first: [{ id: '', name: '公有池' }] },
  /** Every staff member, asked for by page alone. */
  staffByPage: { ...staff, fields: (page: number) => ({ page }) },
  /** The staff who have teaching switched on. */
  teachers: {
    endpoint: 'appapi/crm_leads/getadmin',
    method: 'get',
    fields: (page) => ({ page, username: '', type: 1 }),
    read: (b) => readPaged(b),
    toChoice: staffChoice,
  },
  /** Lead sources: the whole list at once. */
  sources: {
    endpoint: 'appapi/crm_leads/getsource',
    method: 'get',
    fields: () => ({}),
    read: readWhole,
    toChoice: named,
  },
  grades: { fixed: GRADES },
  /** Courses, searched by name (empty for all). */
  courses: {
    endpoint: 'appapi/edu_course/lists',
    method: 'get',
    fields: (page) => ({ page, name: '' }),
    read: (b) => readPaged(b),
    toChoice: named,
  },
  /** Courses, paged only. */
  coursesByPage: {
    endpoint: 'appapi/edu_course/lists',
    method: 'get',
    fields: (page) => ({ page }),
    read: (b) => readPaged(b),
    toChoice: named,
  },
  rooms: {
    endpoint: 'appapi/edu_class_room/lists',
    method: 'get',
    fields: (page) => ({ page, name: '' }),
    read: (b) => readPaged(b),
    toChoice: named,
  },
  /** Group classes. */
  groupClasses: {
    endpoint: 'appapi/edu_class/lists',
    method: 'post',
    fields: (page) => ({ page, type: 1 }),
    read: (b) => readPaged(b),
    toChoice: named,
  },
  /** Every exam level of the school, one list: shown by its name, chosen by its number (`level`). */
  examLevels: {
    endpoint: 'appapi/edu_levelsetting/getLists',
    method: 'post',
    fields: () => ({ type: 1 }),
    read: readWhole,
    toChoice: (r: LevelSettingRecord): Choice => ({ ...r, id: r.level ?? '', name: String(r.name ?? '') }),
    keepOnRefresh: true,
  },
  /** Enrolled students, by page (the consumed-lesson filter). */
  enrolledStudents: {
    endpoint: 'appapi/crm_leads/lists',
    method: 'get',
    fields: (page) => ({ page, status: 4 }),
    read: (b) => readPaged(b),
    toChoice: staffChoice,
  },
  subjects: {
    endpoint: 'appapi/edu_subject/lists',
    method: 'get',
    fields: (page) => ({ page }),
    read: (b) => readPaged(b),
    toChoice: (r: { id: Id; subject?: string }): Choice => ({ ...r, name: String(r.subject ?? '') }),
  },
} satisfies Record<string, ChoiceSource>

export type ChoiceSourceName = keyof typeof choiceSources
