// The catalogue of the server's endpoints: for each path, the fields a request sends and the
// `data` its reply carries. The request functions are generic over it, so a screen gets the
// reply typed by the endpoint it calls; the local server answers the same shapes. Pure types:
// nothing here imports app code (the token is added by the request functions, not listed here).
import type { AppInfo, CurrentUser, Id, LoginUser, PagedData, ReplyEnvelope, Rows, SchoolRecord, UploadData } from './core'
import type { BannerData, RuleList } from './work'
import type { ClassFilter, Classroom, SchoolClass, WeekLessonReply } from './classes'
import type { ClassMembership, LeadFilter, LeadRecord, LeadSource, StaffMember, Subject, TeacherStudentRow } from './students'

import type { ListFields, NoFields } from './api-base'
import type { LeadsEndpoints } from './api-leads'
import type { SalesEndpoints } from './api-sales'
import type { StudentEndpoints } from './api-student'
import type { CatalogueEndpoints } from './api-catalogue'
import type { ClassEndpoints } from './api-classes'
import type { RollEndpoints } from './api-roll'
import type { LeaveEndpoints } from './api-leave'
import type { MyEndpoints } from './api-my'
import type { FitnessEndpoints } from './api-fitness'
import type { LevelEndpoints } from './api-levels'
import type { LevelExamEndpoints } from './api-level-exams'
import type { HomeworkNoticeEndpoints } from './api-homework'
import type { HomeschoolEndpoints } from './api-homeschool'
import type { StatsEndpoints } from './api-stats'
import type { CheckoutEndpoints } from './api-checkout'
import type { FinanceEndpoints } from './api-finance'

export type { ListFields, NoFields } from './api-base'

/** The endpoints of sign-in, the work tab and the lists built first. */
interface CoreEndpoints {
  // sign-in and the app's own information
  'appapi/index/getApp': { fields: NoFields; data: AppInfo }
  'appapi/sms/send': { fields: { mobile: string; event: 'mobilelogin' }; data: unknown }
  'appapi/admin/mobilelogin': { fields: { mobile: string; captcha: string }; data: { userinfo?: LoginUser | null } }

  // the user, the schools, the rules, the work tab
  'appapi/admin/index': { fields: NoFields; data: { userinfo?: CurrentUser | null } }
  'appapi/admin/getRuleList': { fields: NoFields; data: RuleList }
  'appapi/admin/getschool': { fields: NoFields; data: Rows<SchoolRecord> }
  'appapi/admin/changeschool': { fields: { school_id: Id }; data: unknown }
  'appapi/bannar/bannar': { fields: NoFields; data: BannerData }
  'appapi/common/upload': { fields: NoFields; data: UploadData }

  // leads, students, enrolments and staff
  'appapi/crm_leads/lists': {
    /** `type`: 0 all, 1 the member's own, 2 the public pool; `username` the trial booking's lead picker's search by name. */
    fields: ListFields<{ type?: Id; search?: string; username?: string; status?: Id; owner_admin_id?: Id; fastsearch?: Id } & LeadFilter>
    data: PagedData<LeadRecord>
  }
  'appapi/edu_class_user/enrolling': {
    fields: ListFields<{ type?: Id; search?: string; status?: Id; user_id?: Id } & LeadFilter>
    /** The page is nested under `list`. */
    data: { list?: PagedData<ClassMembership> | null }
  }
  'appapi/crm_leads/getadmin': {
    /** `type` 1: only the staff who have teaching switched on. */
    fields: ListFields<{ username?: string; type?: Id; subject?: Id; subject_name?: string }>
    data: PagedData<StaffMember>
  }
  'appapi/crm_leads/getsource': { fields: NoFields; data: Rows<LeadSource> }
  'appapi/edu_admin/teacherClass': { fields: { admin_id: Id }; data: Rows<SchoolClass> }
  'appapi/edu_admin/teacherUser': { fields: { admin_id: Id }; data: Rows<TeacherStudentRow> }
  /** `name` narrows by the subject's name when sent (the server reads it; no screen sends it yet). */
  'appapi/edu_subject/lists': { fields: ListFields<{ name?: string }>; data: PagedData<Subject> }

  // classes, courses, classrooms and the week of lessons
  'appapi/edu_class/lists': {
    /** `type`: 1 group classes, 2 one-to-one. */
    fields: ListFields<{ type?: Id; name?: string } & ClassFilter>
    data: PagedData<SchoolClass>
  }
  'appapi/edu_class_room/lists': { fields: ListFields<{ name?: string }>; data: PagedData<Classroom> }
  'appapi/edu_class_user_roll/lists': {
    /** `edudate`: the first day of the seven, year-month-day joined by "-". */
    fields: { edudate: string; class_id?: Id; user_id?: Id }
    data: WeekLessonReply
  }
}

/**
 * Every endpoint. Each area keeps its endpoints in an interface of its own file
 * (`api-<area>.ts`, importing its field helpers from `api-base.ts`) and names it here.
 */
export interface Endpoints
  extends
    CoreEndpoints,
    LeadsEndpoints,
    StudentEndpoints,
    CatalogueEndpoints,
    ClassEndpoints,
    RollEndpoints,
    SalesEndpoints,
    LeaveEndpoints,
    MyEndpoints,
    FitnessEndpoints,
    LevelEndpoints,
    LevelExamEndpoints,
    HomeworkNoticeEndpoints,
    HomeschoolEndpoints,
    StatsEndpoints,
    CheckoutEndpoints,
    FinanceEndpoints {}

export type Endpoint = keyof Endpoints
export type FieldsOf<P extends Endpoint> = Endpoints[P]['fields']
export type DataOf<P extends Endpoint> = Endpoints[P]['data']
type KeysOf<T> = T extends unknown ? keyof T & string : never
/** The keys of an endpoint's request fields (of each of its forms, when it has several). */
export type FieldKey<P extends Endpoint> = P extends Endpoint ? KeysOf<FieldsOf<P>> : never
/** Some of an endpoint's request fields, as a list adds them piece by piece (tab, fixed, filter fields). */
export type SomeFieldsOf<P extends Endpoint> = P extends Endpoint ? Partial<FieldsOf<P>> : never

type ExtraKeys<F, Allowed> = F extends unknown ? Exclude<keyof F, Allowed> : never
/**
 * Fields `F` (as a function returns them) checked key by key against endpoint `P`'s request
 * fields: a key `P` does not take becomes `never`, so a misspelled field fails the type check
 * even beside correct ones (where a plain object type would let it pass).
 */
export type KnownFields<F, P extends Endpoint> = [ExtraKeys<F, FieldKey<P>>] extends [never]
  ? F
  : Omit<F, ExtraKeys<F, FieldKey<P>>> & { [K in ExtraKeys<F, FieldKey<P>>]?: never }

/** The rows of a list reply: a whole list, a page (`data`), or a page nested under `list` or `info`. */
type ListRow<D> = D extends readonly (infer R)[]
  ? NonNullable<R>
  : 'data' extends keyof D
    ? ListRow<NonNullable<D['data' & keyof D]>>
    : 'list' extends keyof D
      ? ListRow<NonNullable<D['list' & keyof D]>>
      : 'info' extends keyof D
        ? ListRow<NonNullable<D['info' & keyof D]>>
        : unknown
/** The row type of a list endpoint: the rows its reply's `data` carries, paged or whole. */
export type RowOf<P extends Endpoint> = ListRow<NonNullable<DataOf<P>>>

/** The reply of an endpoint as the success callback receives it. */
export type ReplyOf<P extends Endpoint> = ReplyEnvelope<DataOf<P>>
