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

    // the my tab's pages
    'pages/my/noticedetail': { id: Id }

    // students, leads and their follow-ups
    'pages/educational/student/student': LeadQuery
    'pages/educational/student/info': LeadQuery
    'pages/educational/student/sports': { id: Id; name: string }
    'pages/educational/student/addsports': { id: Id }
    'pages/educational/classrecord/studentlist': LeadQuery
    'pages/sales/follow/add': LeadQuery
    /** `id` the lead, `type` 1 change the plan, 2 record the contact, `fid` the follow-up. */
    'pages/sales/follow/edit': LeadQuery & { fid: Id }
    /** `id` and `type` of the student page fix the recipient; the archive list sends its tab's `type` alone. */
    'pages/homeschool/archives/add': Partial<LeadQuery>
    'pages/homeschool/archives/detail': { id: Id; type: Id }
    'pages/educational/distinction/detail': RowAtQuery

    // homework and notices
    'pages/homeschool/work/detail': { id: Id }
    'pages/homeschool/notice/detail': { id: Id }
    'pages/financial/cost/cost': { id: Id; type?: Id }
    /** The checkout of the basket below: the basket's student. */
    'pages/financial/cost/subcost': { id: Id }
    /** The end page after an order is created: the new order's id. */
    'pages/financial/cost/subcostend': { id: Id }
    /** `sel` set (the checkout sends 1): a usable coupon can be chosen for the checkout below. */
    'pages/marketing/coupons/mylist': { id: Id; sel?: Id }
    /** `type` set (the statistics tab sends "data"): the shortcuts "本月" and "上月" are hidden. */
    'pages/financial/balance/datepicker-page': { type?: string }
    /** `type` 1 an income record, 2 a voided one. */
    'pages/financial/balance/detail': { id: Id; type: Id }
    /** `type` passed on to the entry's request. */
    'pages/financial/classaway/detail': { id: Id; type?: Id }
    'pages/marketing/coupons/detail': { id: Id }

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
    /** `id` the package to edit; the course list passes `type` 2, which the form does not read. */
    'pages/educational/course/addpackage': { id?: Id; type?: Id }
    'pages/educational/course/detail': { id: Id; type: Id }
    'pages/educational/course/detailpackage': { id: Id; type: Id }
    /** The course form's scheme list the price tool edits. */
    'pages/educational/course/pricetool': { keyitem: string }
    // goods items and fees: `type` 1 goods item, 2 fee
    'pages/educational/goods/add': { type?: Id }
    'pages/educational/goods/detail': { id: Id; type: Id }

    // sales
    /** `type` the tab to start on (1 the first). */
    'pages/sales/order/list': { type?: Id }
    'pages/sales/order/detail': { id: Id; type: Id }
    /** `id` the student booked from the student page. */
    'pages/sales/audition/add': { id?: Id }
    'pages/sales/audition/comfirm': { id: Id }
    'pages/sales/audition/detail': { id: Id }

    // growth archives and lesson reviews
    /** `id` the lesson, `cid` its class. */
    'pages/homeschool/review/detail': { id: Id; cid: Id }
    /** `index` the row of the review detail's tab in front. */
    'pages/homeschool/review/addreview': RowAtQuery
    'pages/homeschool/review/detailreview': RowAtQuery
  }
}
