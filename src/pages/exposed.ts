// What each screen offers to the pages above it, by route: the one map that types
// `pageBelow('pages/…')` and the reads and write-backs built on it. A screen that exposes members
// adds its route here; a route not listed reads as a record of unknown members.
import type { TabbedListMembers } from '@/components/tabbed-list/useTabbedList'
import type { LeadRecord, ClassMembership, StaffMember } from '@/records/students'
import type { SchoolClass } from '@/records/classes'
import type { FollowUpRecord } from '@/records/follow'
import type { Id } from '@/records/core'
import type { OrderRecord, RenewalWarningRow, TrialRecord } from '@/records/sales'
import type { LevelExamRecord, ShownLead } from '@/records/student-page'
import type { ExamGroupRecord } from '@/records/level-exams'

/** What the student page offers the pages above it (trial booking, archive and follow-up forms, the profile). */
export interface StudentPageMembers {
  /** The `LeadRecord` id from the query, as text. */
  readonly id: string
  /** 1 a lead, 3 an enrolled student, as the query gave it. */
  readonly type: string
  /** The record shown, in display form; null until it arrives. */
  readonly items: ShownLead | null
  /** The position of the tab shown. */
  readonly tabIndex: number
  /** Reloads page 1 of the pane at a tab position. */
  loadTabData: (tabIndex: number) => void
  /** Reloads the pane shown; the head is not reloaded. */
  refreshData: () => void
  /** Reloads the record into the head and the board. */
  getleadsDetail: (id: string | number, type: string | number) => void
}
import type { ItemLine, PriceScheme } from '@/records/basket'
import type { CourseRecord, GoodsRecord, PackageRow } from '@/records/catalogue'
import type { AbsenceRecord, LeaveRequest, RollLessonRecord } from '@/records/leave'
import type { RosterEntry } from '@/records/fitness'
import type { BasketLine, PerformanceOwner } from '@/records/basket'

/** What the enrolment basket offers the item picker and the checkout above it. */
export interface BasketMembers {
  /** The lead's or student's id from the query, as text. */
  readonly id: string
  /** The lines, replaced as a whole by the item picker; undefined until it first writes them. */
  pricejson: BasketLine[] | undefined
  /** The performance owner; `id` empty while none is chosen, "0" the public pool. */
  readonly owner_admin: PerformanceOwner
  /** The list total as text with two decimals, "0.00" for no lines. */
  readonly totalmoney: string
}

/** What the checkout offers the coupon list above it. */
export interface CheckoutMembers {
  /** The amount due before any coupon, text with two decimals. */
  readonly totalmoney: string
  /** The chosen coupon; null while none is chosen. The coupon list replaces it. */
  selcoupon: CouponRecord | null
}
import type { CouponRecord } from '@/records/checkout'

/** What the fitness report offers the offline test form above it: its own student and the three reloads. */
export interface FitnessReportMembers {
  /** The student's `LeadRecord` id from the query, as text. */
  readonly id: string
  /** Reloads the wristband readings; `then` runs once that request has completed, whatever its outcome. */
  getDetail: (id: unknown, then?: () => void) => void
  /** Reloads the latest test. */
  getStrength: (id: unknown) => void
  /** Reloads the list of tests. */
  getStrengthList: (id: unknown) => void
}
import type { HomeworkRecord, NoticeRecord } from '@/records/homework-notices'
import type { ArchiveRecord, ReviewRosterRow } from '@/records/homeschool'
import type { LessonRecord } from '@/records/classes'
import type { TeacherRef } from '@/records/students'

/** What the lesson review detail offers the review form and the review view. */
export interface ReviewDetailMembers {
  /** The lesson; null until it arrives. */
  readonly items: LessonRecord | null
  readonly teachers: TeacherRef[]
  /** 0 the reviewed students, 1 those without a review. */
  readonly tabIndex: number
  /** The two panes' rows loaded so far, in tab order. */
  readonly pageList: ReadonlyArray<{ readonly dataList: ReadonlyArray<ReviewRosterRow> }>
  /** Reloads the lesson and page 1 of the tab in front. */
  refreshData: () => void
}

/** A tab state of a page that the date-range page reads and writes: its range `ob01`. */
export interface RangeTabState {
  ob01: { starttime?: string; endtime?: string }
}

/** What a page whose date range the date-range page chooses offers it. */
export interface RangeCallerMembers {
  /** The tab in front. */
  readonly tabIndex: number
  /** One state per tab; the date-range page replaces `ob01` of the tab in front. */
  readonly itemsList: RangeTabState[]
  /** Reloads the tab in front with its range. */
  refreshData: () => void
}

/** The statistics tab also shows the range in its range bar. */
export interface StatsPageMembers extends RangeCallerMembers {
  starttime: string
  endtime: string
}

declare module '@/platform/navigation' {
  interface ExposedMembers {
    'pages/data/data': StatsPageMembers
    /** The income ledger and the consumed-lesson list, once they are built. */
    'pages/financial/balance/list': RangeCallerMembers
    'pages/financial/classaway/list': RangeCallerMembers
    'pages/educational/student/list': TabbedListMembers<LeadRecord | ClassMembership>
    'pages/educational/teacher/list': TabbedListMembers<StaffMember>
    'pages/educational/classes/classes': TabbedListMembers<SchoolClass>
    'pages/educational/teacher/detail': { refreshData: () => void }
    'pages/sales/clues/clues': TabbedListMembers<LeadRecord>
    'pages/sales/follow/manage': TabbedListMembers<FollowUpRecord>
    'pages/sales/follow/stay': TabbedListMembers<FollowUpRecord>
    'pages/sales/order/list': TabbedListMembers<OrderRecord>
    'pages/sales/audition/list': TabbedListMembers<TrialRecord>
    'pages/sales/audition/add': { readonly admin_id: Id[] }
    'pages/sales/warn/list': TabbedListMembers<RenewalWarningRow> & { warnset: () => void }
    'pages/educational/student/student': StudentPageMembers
    'pages/educational/course/list': TabbedListMembers<CourseRecord | PackageRow>
    /** The course form's scheme lists, read and replaced by the price tool. */
    'pages/educational/course/add': { hourcourse: PriceScheme[]; daycourse: PriceScheme[]; monthcourse: PriceScheme[] }
    'pages/educational/course/detail': { getDetail: (id: unknown, type?: unknown) => void; readonly id: string }
    // packages, goods and fees
    'pages/educational/goods/list': TabbedListMembers<GoodsRecord>
    // level exams: the roster (tab 0) and the exam groups (tab 1)
    'pages/educational/distinction/list': TabbedListMembers<LevelExamRecord | ExamGroupRecord>
    /** The package form's lines, read by the item picker and replaced on its "完成"; undefined until lines are picked or loaded. */
    'pages/educational/course/addpackage': { pricejson: ItemLine[] | undefined }
    'pages/educational/course/detailpackage': { getDetail: (id: unknown, type?: unknown) => void; readonly id: string }
    'pages/educational/callroll/list': { refreshData: () => void }
    'pages/educational/callroll/submitroll': { getCourseDetail: (id: Id) => void }
    'pages/educational/callroll/detail': { getCourseDetail: (id: Id) => void }
    'pages/educational/classrecord/studentlist': { refreshData: () => void }
    'pages/educational/classrecord/list': TabbedListMembers<RollLessonRecord | AbsenceRecord | LeaveRequest>
    'pages/educational/sports/list': TabbedListMembers<RosterEntry>
    'pages/educational/student/sports': FitnessReportMembers
    'pages/homeschool/work/homework': TabbedListMembers<HomeworkRecord>
    'pages/homeschool/notice/list': TabbedListMembers<NoticeRecord>
    'pages/homeschool/archives/list': TabbedListMembers<ArchiveRecord>
    'pages/homeschool/review/list': TabbedListMembers<RollLessonRecord>
    'pages/homeschool/review/detail': ReviewDetailMembers
    'pages/financial/cost/cost': BasketMembers
    'pages/financial/cost/subcost': CheckoutMembers
  }
}
