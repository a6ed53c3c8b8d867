// The rule each endpoint needs. The app's menu switches an entry on by a rule name; a list or a
// write that a screen reaches only through menu entries needs the rule of one of those entries,
// and a shared look-up (the user's own record and rules, the schools, the staff, sources,
// subjects, courses, classes and classrooms the pickers and filters offer) needs none. The table
// is typed by the endpoint catalogue, so an endpoint cannot go without an entry.
import type { Db } from './db/database'
import type { AdminRow } from './db/rows'
import type { Envelope, Fields } from './context'
import type { Endpoint, FieldKey } from '../src/records/api'

/** The rule names that guard endpoints (the entries' rules the demo school seeds). */
export type Rule =
  | 'crm_leads'
  | 'crm_leads_record'
  | 'crm_experience'
  | 'crm_warning'
  | 'crm_leads/add'
  | 'crm_leads/user'
  | 'edu_class'
  | 'edu_class_calendar/index'
  | 'edu_class_user_roll/roll'
  | 'edu_class_course/hisdetail'
  | 'edu_course'
  | 'edu_goods'
  | 'auth/admin'
  | 'level/index'
  | 'hs_archives'
  | 'edu_class_course/comment'
  | 'fina_order'
  | 'edu_strength'
  | 'hs_homework'
  | 'hs_notice'
  | 'edu_statis'
  | 'fina_bill'
  | 'fina_courseuse_log'
  | 'dealer'

/** What a request needs: nothing, or any one of the rules listed. */
export type Need = 'none' | readonly Rule[]

/**
 * An endpoint's entry: its need, or needs by the value of one of its fields (the leads list
 * serves the sales screens, and with `status` 4 the student screens).
 */
export type RightsEntry<P extends Endpoint> = Need | { readonly field: FieldKey<P>; readonly cases: Readonly<Record<string, Need>>; readonly otherwise: Need }

export type RightsTable = { readonly [P in Endpoint]: RightsEntry<P> }

const SALES_LEADS: readonly Rule[] = ['crm_leads', 'crm_leads_record', 'crm_experience']
/** The lessons' screens: classes, the timetable, the roll call and the class records. */
const LESSONS: readonly Rule[] = ['edu_class', 'edu_class_calendar/index', 'edu_class_user_roll/roll', 'edu_class_course/hisdetail']
/** Every entry that opens the student page: the sales lists, the student list and a class's members. */
const STUDENT_PAGE: readonly Rule[] = [...SALES_LEADS, 'crm_warning', 'crm_leads/user', 'edu_class']

export const RIGHTS = {
  // sign-in, the user, the schools, the work tab and the shared services
  'appapi/index/getApp': 'none',
  'appapi/sms/send': 'none',
  'appapi/admin/mobilelogin': 'none',
  'appapi/admin/index': 'none',
  'appapi/admin/getRuleList': 'none',
  'appapi/admin/getschool': 'none',
  'appapi/admin/changeschool': 'none',
  'appapi/bannar/bannar': 'none',
  'appapi/common/upload': 'none',

  // the look-ups of pickers and filters
  'appapi/crm_leads/getadmin': 'none',
  'appapi/crm_leads/getsource': 'none',
  'appapi/edu_subject/lists': 'none',
  'appapi/edu_course/lists': 'none',
  'appapi/edu_class/lists': 'none',
  'appapi/edu_class_room/lists': 'none',

  // leads and students
  'appapi/crm_leads/lists': {
    field: 'status',
    cases: { '4': ['crm_leads/user', 'edu_class_course/hisdetail', 'hs_notice', 'fina_order', 'fina_courseuse_log'] },
    otherwise: ['crm_leads', 'crm_experience'],
  },
  'appapi/crm_leads/add': ['crm_leads/add'],
  'appapi/crm_leads/detail': [...STUDENT_PAGE, 'fina_order'],
  'appapi/crm_leads/edit': STUDENT_PAGE,
  'appapi/crm_leads/back': SALES_LEADS,
  'appapi/crm_leads/historyUser': STUDENT_PAGE,
  'appapi/edu_class_user/enrolling': STUDENT_PAGE,
  'appapi/edu_class_user/setting': STUDENT_PAGE,
  'appapi/edu_class_user/Remove': STUDENT_PAGE,
  'appapi/fina_order/buycourse': STUDENT_PAGE,
  'appapi/hs_archives/userLists': [...STUDENT_PAGE, 'hs_archives'],

  // growth archives (the archive list, and the student page's archive pane) and lesson reviews
  'appapi/hs_archives/lists': ['hs_archives'],
  'appapi/hs_archives/add': [...STUDENT_PAGE, 'hs_archives'],
  'appapi/hs_archives/detail': [...STUDENT_PAGE, 'hs_archives'],
  'appapi/hs_archives/del': [...STUDENT_PAGE, 'hs_archives'],
  'appapi/hs_comment/userlists': ['edu_class_course/comment'],
  'appapi/hs_comment/add': ['edu_class_course/comment'],
  'appapi/hs_comment/detail': ['edu_class_course/comment'],
  'appapi/edu_levelexam/lists': ['level/index'],

  // the level-exam list and a registration's detail
  'appapi/edu_levelexam/detail': ['level/index'],
  'appapi/edu_levelexam/edit': ['level/index'],
  'appapi/edu_levelgroup/getLists': ['level/index'],
  'appapi/edu_levelgroup/detail': ['level/index'],
  'appapi/edu_levelgroup/edit': ['level/index'],

  // follow-ups: their own lists and the student page's tab
  'appapi/crm_leads/getRecordList': STUDENT_PAGE,
  'appapi/crm_leads/recorddetail': STUDENT_PAGE,
  'appapi/crm_leads/recordadd': STUDENT_PAGE,
  'appapi/crm_leads/recordedit': STUDENT_PAGE,
  'appapi/crm_leads/recorddel': STUDENT_PAGE,

  // trial lessons and renewal warnings
  'appapi/crm_experience/lists': ['crm_experience'],
  'appapi/crm_experience/add': ['crm_experience'],
  'appapi/crm_experience/detail': ['crm_experience'],
  'appapi/crm_experience/edit': ['crm_experience'],
  'appapi/edu_class_user/renewwarn': ['crm_warning'],
  'appapi/edu_class_user/notice': ['crm_warning'],
  'appapi/crm_waring_setting/setting': ['crm_warning'],

  // teachers
  'appapi/edu_admin/teacherClass': ['auth/admin'],
  'appapi/edu_admin/teacherUser': ['auth/admin'],

  // classes, their members and lessons, classrooms and class times
  'appapi/edu_class/detail': ['edu_class'],
  'appapi/edu_class/add': ['edu_class'],
  'appapi/edu_class/oneadd': ['edu_class'],
  'appapi/edu_class/edit': ['edu_class'],
  'appapi/edu_class/del': ['edu_class'],
  'appapi/edu_class_user/lists': ['edu_class'],
  'appapi/edu_class_user/addUser': ['edu_class'],
  'appapi/edu_class_user/addLists': ['edu_class'],
  'appapi/edu_class_course/lists': ['edu_class'],
  'appapi/edu_class_course/add': ['edu_class'],
  'appapi/edu_class_course/edit': ['edu_class'],
  'appapi/edu_class_course/del': ['edu_class'],
  'appapi/edu_class_room/add': ['edu_class'],
  'appapi/edu_class_room/edit': ['edu_class'],
  'appapi/edu_class_room/del': ['edu_class'],
  'appapi/edu_class_time/lists': ['edu_class'],
  'appapi/edu_class_time/add': ['edu_class'],
  'appapi/edu_class_time/edit': ['edu_class'],
  'appapi/edu_class_time/del': ['edu_class'],

  // the week of lessons, a lesson, its roll (the lesson cards of every lessons' screen and of a
  // student's attended lessons open the roll)
  'appapi/edu_class_user_roll/lists': [...LESSONS, 'crm_experience'],
  'appapi/edu_class_course/detail': [...LESSONS, 'crm_leads/user', 'crm_experience', 'edu_class_course/comment'],
  'appapi/edu_class_user_roll/callRoll': [...LESSONS, 'crm_leads/user'],
  'appapi/edu_class_user_roll/userRoll': [...LESSONS, 'crm_leads/user'],
  'appapi/edu_class_user_roll/historyUser': [...LESSONS, 'crm_leads/user'],
  'appapi/edu_class_user_roll/editRoll': [...LESSONS, 'crm_leads/user'],
  'appapi/edu_class_user_roll/userList': [...LESSONS, 'crm_leads/user'],

  // the class records and leave requests
  'appapi/edu_class_user_roll/historylists': ['edu_class_course/hisdetail', 'edu_class_course/comment'],
  'appapi/edu_class_user_roll/absentlists': ['edu_class_course/hisdetail'],
  'appapi/edu_leave/lists': ['edu_class_course/hisdetail'],
  'appapi/edu_leave/checkCourse': ['edu_class_course/hisdetail'],
  'appapi/edu_leave/add': ['edu_class_course/hisdetail'],
  'appapi/edu_leave/detail': ['edu_class_course/hisdetail'],
  'appapi/edu_leave/record': ['edu_class_course/hisdetail'],
  'appapi/edu_leave/adminAudit': ['edu_class_course/hisdetail'],
  'appapi/edu_leave/audit': ['edu_class_course/hisdetail'],

  // courses and packages
  'appapi/edu_course/detail': ['edu_course', 'fina_order'],
  'appapi/edu_course/add': ['edu_course'],
  'appapi/edu_course/edit': ['edu_course'],
  'appapi/edu_course/del': ['edu_course'],
  'appapi/edu_setmeal/lists': ['edu_course', 'fina_order'],
  // packages, goods and fees, and the level-exam set-up their forms and the exam screens look up
  'appapi/edu_setmeal/add': ['edu_course'],
  'appapi/edu_setmeal/edit': ['edu_course'],
  'appapi/edu_setmeal/detail': ['edu_course', 'fina_order'],
  'appapi/edu_setmeal/del': ['edu_course'],
  'appapi/edu_goods/lists': ['edu_goods', 'edu_course', 'fina_order'],
  'appapi/edu_goods/add': ['edu_goods'],
  'appapi/edu_goods/detail': ['edu_goods'],
  'appapi/edu_goods/edit': ['edu_goods'],
  'appapi/edu_goods/del': ['edu_goods'],
  'appapi/edu_levelproject/getLists': ['edu_goods', 'level/index'],
  'appapi/edu_levelsetting/getLists': ['edu_goods', 'level/index'],

  // orders
  'appapi/fina_order/lists': ['fina_order'],
  'appapi/fina_order/detail': ['fina_order', 'fina_bill'],
  'appapi/fina_order/cancel': ['fina_order'],
  // checkout: the basket's student comes from the enrolment picker (the order rule) or a student page
  'appapi/fina_order/buyNow': ['fina_order'],
  'appapi/market_coupon/mylists': [...STUDENT_PAGE, 'fina_order'],

  // the my tab: the member's own counters, messages and profile
  'appapi/edu_message/unread': 'none',
  'appapi/edu_message/lists': 'none',
  'appapi/edu_message/detail': 'none',
  'appapi/admin/profile': 'none',
  // fitness tests: the roster, and a student's report (from the roster or the student page)
  'appapi/edu_strength/strengthList': ['edu_strength'],
  'appapi/crm_leads/strengthadd': ['edu_strength'],
  'appapi/edu_bracelet/braceletdata': [...STUDENT_PAGE, 'edu_strength'],
  'appapi/edu_strength/latest': [...STUDENT_PAGE, 'edu_strength'],
  'appapi/edu_strength/lists': [...STUDENT_PAGE, 'edu_strength'],
  'appapi/edu_strength/add': [...STUDENT_PAGE, 'edu_strength'],
  'appapi/edu_strength/send': [...STUDENT_PAGE, 'edu_strength'],
  // homework and notices
  'appapi/hs_homework/lists': ['hs_homework'],
  'appapi/hs_homework/add': ['hs_homework'],
  'appapi/hs_homework/detail': ['hs_homework'],
  'appapi/hs_homework/homewoksubmit': ['hs_homework'],
  'appapi/hs_homework/del': ['hs_homework'],
  'appapi/hs_notice/lists': ['hs_notice'],
  'appapi/hs_notice/add': ['hs_notice'],
  'appapi/hs_notice/detail': ['hs_notice'],
  'appapi/hs_notice/del': ['hs_notice'],
  // the statistics tab: its teaching, sales and finance dashboards
  'appapi/edu_statis/detail': ['edu_statis'],
  'appapi/edu_statis/chartDetail': ['edu_statis'],
  'appapi/orderstatis/orderdata': ['edu_statis'],
  'appapi/orderstatis/finance': ['edu_statis'],
  // coupon campaigns, the income ledger (its detail is the order's) and the consumed lessons
  'appapi/dealer_setting/getLists': ['dealer'],
  'appapi/dealer_setting/detail': ['dealer'],
  'appapi/dealer_setting/dealerqrcode': ['dealer'],
  'appapi/fina_order/finabill': ['fina_bill'],
  'appapi/fina_courseuse_log/lists': ['fina_courseuse_log'],
  'appapi/fina_courseuse_log/detail': ['fina_courseuse_log'],
} as const satisfies RightsTable

/** The reply to a request its member holds no rule for (answered with HTTP 403). */
export const NO_RIGHTS: Envelope = Object.freeze({ code: 403, msg: '抱歉！您无权限访问操作，请联系管理员~', data: null })

const isEndpoint = (endpoint: string): endpoint is Endpoint => Object.prototype.hasOwnProperty.call(RIGHTS, endpoint)

/** What a request to the endpoint with these fields needs; an endpoint the table lacks needs every right ("*"). */
export function needOf(endpoint: string, fields: Fields): Need {
  if (!isEndpoint(endpoint)) return []
  const entry: RightsEntry<Endpoint> = RIGHTS[endpoint]
  if (entry === 'none' || Array.isArray(entry)) return entry as Need
  const by = entry as Exclude<RightsEntry<Endpoint>, Need>
  const value = String(fields[by.field] ?? '').trim()
  return Object.prototype.hasOwnProperty.call(by.cases, value) ? by.cases[value] : by.otherwise
}

/** True when rule names `held` meet the need ("*" holds every rule). */
export function meets(held: Iterable<string>, need: Need): boolean {
  if (need === 'none') return true
  const names = new Set(held)
  return names.has('*') || need.some((r) => names.has(r))
}

/** The refusal for a member who lacks what the request needs; undefined when it may go on. */
export function refusal(db: Db, user: AdminRow, endpoint: string, fields: Fields): Envelope | undefined {
  const need = needOf(endpoint, fields)
  if (need === 'none') return undefined
  const held = db
    .from('admin_rule')
    .eq('admin_id', user.id)
    .all()
    .map((r) => r.name)
  return meets(held, need) ? undefined : NO_RIGHTS
}
