// The query each route takes, by route: the one map that types `navigateTo`, `redirectTo` and
// `reLaunch` and the page's own `onLoad(query)` (read there as texts). A screen that reads a
// query adds its route here; a route not listed takes no query.
import type { Id } from '@/records/core'

/** A lead's or student's record: `type` 1 a lead, 3 an enrolled student. */
interface LeadQuery {
  id: Id
  type: Id
}

/** A row opened from a list, with its position there (the page reads the row from the list below). */
interface RowAtQuery {
  id: Id
  index: Id
}

declare module '@/platform/navigation' {
  interface RouteQueries {
    'pages/index/webview': { to: string }
    'pages/dev/lines': { name?: string }

    // students, leads and their follow-ups
    'pages/educational/student/student': LeadQuery
    'pages/educational/student/info': LeadQuery
    'pages/educational/student/sports': { id: Id; name: string }
    'pages/educational/classrecord/studentlist': LeadQuery
    'pages/sales/follow/add': LeadQuery
    /** `id` the lead, `type` 1 change the plan, 2 record the contact, `fid` the follow-up. */
    'pages/sales/follow/edit': LeadQuery & { fid: Id }
    'pages/homeschool/archives/add': LeadQuery
    'pages/homeschool/archives/detail': { id: Id; type: Id }
    'pages/educational/distinction/detail': RowAtQuery
    'pages/financial/cost/cost': { id: Id }
    'pages/marketing/coupons/mylist': { id: Id }
    /** `type` set (the statistics tab sends "data"): the shortcuts "本月" and "上月" are hidden. */
    'pages/financial/balance/datepicker-page': { type?: string }

    // staff, classes and lessons
    'pages/educational/teacher/detail': RowAtQuery
    /** `type` 1 a group class, 2 one-to-one. */
    'pages/educational/classes/detail': { id: Id; type: Id }
    'pages/educational/classes/edit': { id: Id; type: Id }
    'pages/educational/classes/arrange': { id: Id }
    /** `id` the lesson; `type` 1 when opened from its roll. */
    'pages/educational/classes/arrange-edit': { id: Id; type?: Id }
    'pages/educational/callroll/detail': { id: Id }
    'pages/educational/callroll/submitroll': { id: Id }

    // class records and leave
    /** `type` 2 starts on the leave requests. */
    'pages/educational/classrecord/list': { type?: Id }
    'pages/educational/classrecord/absdetail': RowAtQuery
    'pages/educational/classrecord/leavedetail': RowAtQuery

    // courses and packages
    /** `type` 1 a new course; `id` the course to edit. */
    'pages/educational/course/add': { id?: Id; type?: Id }
    'pages/educational/course/addpackage': { type: Id }
    'pages/educational/course/detail': { id: Id; type: Id }
    'pages/educational/course/detailpackage': { id: Id; type: Id }
    /** The course form's scheme list the price tool edits. */
    'pages/educational/course/pricetool': { keyitem: string }

    // sales
    /** `type` the tab to start on (1 the first). */
    'pages/sales/order/list': { type?: Id }
    'pages/sales/order/detail': { id: Id; type: Id }
    /** `id` the student booked from the student page. */
    'pages/sales/audition/add': { id?: Id }
    'pages/sales/audition/comfirm': { id: Id }
    'pages/sales/audition/detail': { id: Id }
  }
}
