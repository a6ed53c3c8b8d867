// What each popup page is opened with and answers with, by its route: the one map that types a
// host's `usePopupPair` (its `open` and its answer) and a popup's `usePopupOpening` and
// `usePickerPopup`. Types only; the event names are in src/config/popup-pages.ts. A new popup page
// adds its names there and its entry here, and the routes that host it declare it in the route
// table.
import type { Id } from '@/records/core'
import type { StaffAnswer } from '@/records/student-page'
import type { LeadRecord, StaffMember } from '@/records/students'
import type { CourseRow, OfferedStudent, SchoolClass } from '@/records/classes'
import type { PriceScheme } from '@/records/basket'
import type { AttendanceState } from '@/records/roll'

/** Nothing: the opening or the answer carries an empty object. */
type Empty = Record<string, never>

/**
 * The text-input popup: the host gives the texts and a key of its own, which comes back with
 * the value typed (every field left out shows empty; the button reads "确定").
 */
export interface EditOpening {
  title?: string
  inputval?: string | number
  keyitem?: Id
  comfirmtext?: string
}
export interface EditAnswer {
  inputval: string | number
  keyitem: Id
}

/** The people pickers' answer: the chosen ids and their rows, in the same order. */
export interface TeacherAnswer<Row> {
  admin_id: Id[]
  admin_id_items: Row[]
}

export interface CourseAnswer {
  /** The main course. */
  course_id: Id
  course_ids: Id[]
  courseItems: CourseRow[]
}

/** The class picker: `type` 1 chooses one class; the classes of `course_id`, for the enrolment `edu_id`. */
export interface ClassesOpening {
  type?: Id
  edu_id?: Id
  course_id?: Id
  /** A class not offered: the one the member is moved out of. */
  except_class_id?: Id
}

/** The student picker: `type` 1 one-to-one enrolments, 2 those of the class `class_id` and its course. */
export interface StudentsOpening {
  type?: Id
  course_id?: Id
  class_id?: Id
}

/** The price choice: the course `id`, for the host's line at `index`, which comes back. */
export interface PriceOpening {
  id?: Id
  index?: number
}
export interface PriceAnswer {
  priceitem: PriceScheme
  index: number | undefined
}

declare module '@/platform/popup-contracts' {
  interface PopupContracts {
    'pages/my/edit-page': { opening: EditOpening; answer: EditAnswer }
    /** The school switcher answers once a switch is made. */
    'pages/index/select-page': { opening: Empty; answer: Empty }
    /** The staff-assign popup: the member who follows a lead, or the public pool. */
    'pages/sales/clues/add-page': { opening: Empty; answer: StaffAnswer }
    /** A follow-up's sheet: `{id}` to cancel that follow-up, `{refresh: true}` after a deletion. */
    'pages/sales/follow/manage-page': { opening: { id?: Id }; answer: { id: Id } | { refresh: true } }
    /** The lead picker of trial booking, under the staff picker's names. */
    'pages/sales/audition/teacher-page': { opening: Empty; answer: TeacherAnswer<LeadRecord> }
    'pages/educational/classrecord/student-page': { opening: Empty; answer: { user_id: Id; user_name: string } }
    'pages/educational/classes/kc-page': { opening: Empty; answer: CourseAnswer }
    /** `type` 2: one teacher alone from then on. */
    'pages/educational/classes/teacher-page': { opening: { type?: Id }; answer: TeacherAnswer<StaffMember> }
    'pages/educational/classes/classes-page': { opening: ClassesOpening; answer: { educlass_id: Id[]; edu_id: Id | undefined } }
    'pages/educational/classes/student-page': { opening: StudentsOpening; answer: { edu_id: Id[]; edu_id_items: OfferedStudent[] } }
    'pages/educational/course/price-page': { opening: PriceOpening; answer: PriceAnswer }
    /** The roll detail's sheet: the state `cur` of the row `id`, which comes back changed. */
    'pages/educational/callroll/changeroll-page': { opening: { cur?: unknown; id?: Id }; answer: { cur: AttendanceState; id: Id } }
    /** The recipient pickers of the notice and archive forms: each opening starts from the host's choice. */
    'pages/homeschool/notice/student-page': { opening: { user_ids_items?: LeadRecord[] }; answer: { edu_id: Id[]; edu_id_items: LeadRecord[] } }
    'pages/homeschool/notice/classes-page': { opening: { class_ids_items?: SchoolClass[] }; answer: { class_ids: Id[]; class_ids_items: SchoolClass[] } }
    /** The fitness roster's student picker: each opening starts with nothing chosen. */
    'pages/educational/sports/add-page': { opening: Empty; answer: { edu_id: Id[]; edu_id_items: LeadRecord[] } }
    /** The homework form's class picker: one class, starting from the form's choice. */
    'pages/homeschool/work/classes-page': { opening: { class_ids_items?: SchoolClass[] }; answer: { class_ids: Id[]; class_ids_items: SchoolClass[] } }
    /** The statistics tab's indicator popup: the index (0 to 9) of the indicator shown, then of the one chosen. */
    'pages/data/select-page': { opening: { type_info: number }; answer: { type_info: number } }
    /** The basket's performance-owner picker: the member credited with the sale, or the public pool. */
    'pages/financial/cost/add-page': { opening: Empty; answer: StaffAnswer }
  }
}
