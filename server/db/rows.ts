// The rows of the database's tables, as the migrations beside this file define them: one type
// per table, its fields named as the columns (and as the API names them).

export interface Row {
  id: number
}

export interface SchoolRow extends Row {
  name: string
}

/** A staff member. */
export interface AdminRow extends Row {
  nickname: string
  username: string
  mobile: string
  avatar: string
  groups_text: string
  /** The member's current school. */
  school_id: number
  taekwondo: string
  /** 1 when teaching is switched on for this member. */
  teach: number
  /** Subject names joined with ",". */
  subject_names: string
  createtime: number
}

export interface AdminRuleRow extends Row {
  admin_id: number
  /** A rule name; "*" holds every rule. */
  name: string
}

export interface AdminSchoolRow extends Row {
  admin_id: number
  school_id: number
}

export interface SessionRow extends Row {
  token: string
  admin_id: number
  createtime: number
}

export interface SmsCodeRow {
  mobile: string
  code: string
  /** Unix seconds the code was sent. */
  sent_at: number
  /** Wrong codes tried against it. */
  tries: number
}

/** A code sent: to which number, asked for from which client address, when. */
export interface SmsSendRow extends Row {
  mobile: string
  address: string
  sent_at: number
}

export interface SmsRegisteredRow {
  mobile: string
}

export interface UploadRow extends Row {
  url: string
  admin_id: number
  mimetype: string
  filesize: number
  createtime: number
}

export interface LeadRow extends Row {
  school_id: number
  nickname: string
  avatar: string
  contact: string
  mobile: string
  /** 0 女, 1 男. */
  gender: number
  birthday: string
  school: string
  crmclass: string
  job: string
  address: string
  email: string
  /** 1 低, 2 中, 3 高. */
  intentionlevel: number
  source: string
  /** 0 the public pool. */
  owner_admin_id: number
  remark: string
  rangeid: string
  /** 1 未分配, 2 待跟进, 3 跟进中, 4 已完成 (enrolled). */
  status: number
  createtime: number
  /** Unix seconds of the last follow-up, 0 for none. */
  lastfollowtime: number
  /** Unix seconds of the next planned follow-up, 0 for none. */
  nextfollowtime: number
  totalmoney: number
  totalcoupon: number
}

export interface SubjectRow extends Row {
  school_id: number
  subject: string
}

export interface SourceRow extends Row {
  school_id: number
  name: string
}

export interface CourseTableRow extends Row {
  school_id: number
  name: string
  /** "1" one-to-one, "2" group. */
  coursetype_status: string
  hourswitch: string
  hourcourse: string
  dayswitch: string
  daycourse: string
  monthswitch: string
  monthcourse: string
  remark: string
  status: number
  /** The subject its teachers teach (for seeding and the teacher match). */
  subject: string
  createtime: number
  /** Set when the course was deleted: it stays for the records that name it, out of the lists. */
  deletetime?: number | null
}

export interface RoomRow extends Row {
  school_id: number
  name: string
}

export interface ClassTimeRow extends Row {
  school_id: number
  starttime: string
  endtime: string
}

export interface ClassRow extends Row {
  school_id: number
  name: string
  /** 1 open, 2 graduated. */
  status: number
  /** 1 group, 2 one-to-one. */
  type: number
  course_id: number
  /** Course ids joined with ",". */
  course_ids: string
  /** Teacher ids joined with ","; empty for none. */
  admin_ids: string
  volume: number
  excess: number
  classhour: number
  class_room_id: number
  remark: string
  opennum: number
  createtime: number
}

export interface MembershipRow extends Row {
  school_id: number
  user_id: number
  course_id: number
  /** 0 for none. */
  class_id: number
  /** 1 lesson hours, 2 by day, 3 by month. */
  type: number
  classhour: number
  owehour: number
  starttime: string
  endtime: string
  price: number
  createtime: number
}

export interface LessonRow extends Row {
  school_id: number
  class_id: number
  course_id: number
  starttime: string
  course_starttime: string
  course_endtime: string
  edustart_time: number
  eduend_time: number
  class_time_id: number
  class_room_id: number
  admin_ids: string
  admin_id: number
  content: string
  classhour: number
  /** 1 roll not yet taken, 2 taken. */
  status: number
  /** Who took the roll, 0 before. */
  rolladmin_id: number
  roll_time: number
}

/** One student's entry of a lesson's stored roll. */
export interface RollRow extends Row {
  school_id: number
  /** The lesson. */
  class_course_id: number
  class_id: number
  /** The enrolment charged. */
  class_user_id: number
  user_id: number
  course_id: number
  nickname: string
  mobile: string
  /** 1 到课, 2 迟到, 3 请假, 4 未到. */
  status: number
  /** The lesson hours the roll was taken with. */
  lessonhour: number
  /** Hours taken from the balance, owed beyond it, and their sum. */
  consumhour: number
  owehour: number
  classhour: number
  /** 1 within the balance, 2 wholly beyond it, 3 partly beyond it. */
  viewtype: number
  admin_id: number
  createtime: number
  updatetime: number
}

export interface RuleRow extends Row {
  /** 0 for a top-level rule. */
  pid: number
  name: string
  title: string
}

export interface BannerRow extends Row {
  /** Picture path under the server root; empty for none. */
  image: string
  /** Web address opened on tap; empty for none. */
  url: string
  /** 1 shown, 2 hidden. */
  status: number
  weigh: number
}

export interface LeaveRow extends Row {
  school_id: number
  /** The student (a lead id). */
  user_id: number
  /** 1 事假, 2 病假, 3 其他. */
  leavetype: number
  /** "YYYY-MM-DD HH:MM". */
  starttime: string
  endtime: string
  reason: string
  /** Lesson ids joined with ","; empty for none. */
  class_ids: string
  /** 1 待处理, 2 已通过, 3 未通过, 4 已撤销. */
  status: number
  /** The staff member who entered it. */
  admin_id: number
  createtime: number
}

/** One step in a leave request's history. */
export interface LeaveRecordRow extends Row {
  school_id: number
  leave_id: number
  /** 1 发出申请, 2 已通过, 3 未通过, 4 已撤销. */
  status: number
  admin_id: number
  remark: string
  createtime: number
}

export interface OrderRow extends Row {
  school_id: number
  orderno: string
  leads_id: number
  /** The staff member credited with the sale. */
  admin_id: number
  /** 1 待支付, 2 待补交, 3 已支付, 4 已取消, 5 已作废. */
  orderstatus: number
  /** 1 微信, 2 支付宝, 3 网银, 4 现金. */
  paytype: number
  /** 1 新报, 2 续费. */
  ordertype: number
  item: string
  /** The coupon used, JSON text of {id, reduce_price}. */
  coupon: string
  /** Amount charged, in yuan. */
  receivableamount: number
  /** Amount paid so far, in yuan. */
  paidamount: number
  createtime: number
  paytime: number
  /** Who voided the order and when; 0 until then. */
  cancel_admin_id: number
  canceltime: number
  /** The lines' JSON text as the checkout sent them; empty on orders made otherwise. */
  buylists?: string
}

export interface OrderItemRow extends Row {
  order_id: number
  type_id: number
  type_name: string
  type: number
  course_type: number
  /** The price scheme bought, JSON text of {title, coursenum, total}. */
  setprice: string
  nums: number
  total: number
  rebate: number
  subtotal: number
  /** A package line's own lines, JSON text; empty on other lines. */
  mealjson: string
}

/** What an order put on an enrolment's balance (hours, or days), taken back when it is voided. */
export interface OrderCreditRow extends Row {
  order_id: number
  class_user_id: number
  units: number
}

/** A lead's booked trial of one lesson. */
export interface TrialRow extends Row {
  school_id: number
  leads_id: number
  /** The lesson booked. */
  class_course_id: number
  /** 1 已预约, 2 已取消, 3 已体验. */
  status: number
  content: string
  feedback: string
  /** Who booked it. */
  admin_id: number
  createtime: number
}

/** A school's renewal-warning thresholds. */
export interface WarningSettingRow extends Row {
  school_id: number
  left_hour: number
  left_day: number
}

/** A renewal notice sent for an enrolment. */
export interface NoticeRow extends Row {
  school_id: number
  class_user_id: number
  admin_id: number
  createtime: number
}

/** A follow-up of a lead: an open plan (1, 3) or a closed record (2, 4). */
export interface FollowUpRow extends Row {
  school_id: number
  leads_id: number
  admin_id: number
  /** 1 电话 … 5 其它; 0 for a plan not yet carried out. */
  category: number
  /** 1 建立联系 … 5 完成试听; 0 for none. */
  stage: number
  content: string
  /** Unix seconds of the next contact planned; 0 for none. */
  nexttime: number
  nextplan: string
  /** 1 未开始, 2 已完成, 3 已逾期, 4 已取消. */
  recordstatus: number
  /** The reason given when cancelled. */
  remark: string
  /** Unix seconds; 0 before completion. */
  finishtime: number
  createtime: number
  updatetime: number
}

/** A lesson review: one student's scores and comment for one lesson, on its stored roll entry. */
export interface ReviewRow extends Row {
  school_id: number
  /** The lesson. */
  course_id: number
  class_user_id: number
  roll_id: number
  total_score: number
  class_score: number
  hs_score: number
  user_comment: string
  admin_id: number
  createtime: number
}

/** A growth-archive entry. */
export interface ArchiveTableRow extends Row {
  school_id: number
  /** 1 addressed to students, 2 to classes. */
  type: number
  /** Ids joined with ","; empty for none. */
  user_ids: string
  class_ids: string
  /** 1 活力课堂 … 5 编程账号. */
  archives: number
  push: number
  /** HTML. */
  content: string
  /** Picture paths joined with ","; empty for none. */
  images: string
  admin_id: number
  createtime: number
}

/** A student's level-exam registration. */
export interface LevelExamRow extends Row {
  school_id: number
  leads_id: number
  /** 1 to 10. */
  level: number
  levelname: string
  /** 1 报名中, 2 通过, 3 不通过. */
  status: number
  score: number
  /** Unix seconds of the next registration date; 0 for none. */
  nexttime: number
  remark: string
  order_id: number
  money: number
  admin_id: number
  createtime: number
}

/** A package: its price is the sum of its lines' subtotals, with two decimals. */
export interface SetmealRow extends Row {
  school_id: number
  name: string
  totalmoney: string
  /** 1 enabled, 2 disabled. */
  status: number
  createtime: number
}

/** One stored line of a package. */
export interface SetmealItemRow extends Row {
  setmeal_id: number
  /** 1 course, 2 goods item, 3 fee. */
  type: number
  type_id: number
  /** JSON text of the line as it was sent; a course line's `setprice` is JSON text within it. */
  info: string
}

/** A message to a staff member. */
export interface MessageRow extends Row {
  admin_id: number
  title: string
  /** HTML; pictures may name paths relative to the server root. */
  content: string
  /** 0 unread, 1 read. */
  isread: number
  createtime: number
}

/** A staff member's pay per lesson hour taught, in yuan (text with at most two decimals). */
export interface AdminPayRow extends Row {
  admin_id: number
  hourpay: string
}

/** A goods item (type 1) or a fee (type 2). */
export interface GoodsRow extends Row {
  school_id: number
  name: string
  type: number
  salemoney: string
  stock: string
  stockwarn: string
  /** Fees: 2 when bound to the exam level `levelsetting_id` of `project_id`. */
  taekwondo: number
  project_id: number
  levelsetting_id: number
  /** Set when the item was deleted: it stays for the packages and orders that name it. */
  deletetime: number | null
  createtime: number
}

/** A level-exam project of a school. */
export interface LevelProjectRow extends Row {
  school_id: number
  name: string
}

/** A level of an exam project, with its number. */
export interface LevelSettingRow extends Row {
  school_id: number
  project_id: number
  name: string
  level: number
}

/** A level-exam group; `is_open` 1 while its exam is open, 0 while closed. */
export interface LevelGroupRow extends Row {
  school_id: number
  name: string
  is_open: number
  createtime: number
}

/** A registration's place in an exam group (at most one group each). */
export interface LevelGroupExamRow extends Row {
  group_id: number
  levelexam_id: number
}

/** A homework set for a class. */
export interface HomeworkRow extends Row {
  school_id: number
  /** The class ids joined with ",". */
  class_id: string
  name: string
  deadtime: string
  /** Unix seconds of the deadline; 0 when it is no date. */
  deadline: number
  /** Plain text as typed. */
  content: string
  admin_id: number
  createtime: number
}

/** A student's part in a homework. */
export interface HomeworkUserRow extends Row {
  homework_id: number
  user_id: number
  is_read: number
  is_submit: number
}

/** A notice sent to students: all (type 1), chosen students (2) or chosen classes (3). */
export interface HomeNoticeRow extends Row {
  school_id: number
  type: number
  user_ids: string
  class_ids: string
  title: string
  /** Plain text as typed. */
  content: string
  num: number
  admin_id: number
  createtime: number
}

/**
 * Every table by name, with the type of its rows. A new table is named here with its row type;
 * the query layer and the demo school's draft (server/seeds/draft.ts) then take it as it is.
 */
/** A student on a school's fitness-test roster. */
export interface StrengthUserRow extends Row {
  school_id: number
  leads_id: number
  admin_id: number
  createtime: number
}

/** One offline fitness test, its measures as taken. */
export interface StrengthRow extends Row {
  school_id: number
  leads_id: number
  height: number
  weight: number
  sitting: number
  standjump: number
  abdominal: number
  pushup: number
  turnbackrun: number
  vc: number
  remark: string
  admin_id: number
  createtime: number
}

/** The latest readings of a student's wristband. */
export interface BraceletRow extends Row {
  leads_id: number
  step: number
  distance: number
  dealbodytemp: number
  calories: number
  bloodox: number
  diaspressure: number
  heartrate: number
  syspressure: number
  battery: number
  createtime: number
}

/** A test's report pushed to its student. */
export interface StrengthSendRow extends Row {
  strength_id: number
  leads_id: number
  admin_id: number
  createtime: number
}

/** A coupon a lead holds; amounts as decimal texts. */
export interface CouponRow extends Row {
  school_id: number
  leads_id: number
  name: string
  reduceprice: string
  minprice: string
  /** First and last day of validity, Unix seconds. */
  starttime: number
  endtime: number
  /** 0 not used, 1 used. */
  isuse: number
  order_id: number
  usetime: number
  createtime: number
}

/** A coupon campaign with the coupon it hands out. */
export interface CampaignRow extends Row {
  school_id: number
  name: string
  title: string
  descr: string
  type: number
  coupon_name: string
  reduce_price: number
  coupon_starttime: number
  coupon_endtime: number
  createtime: number
}

export interface Tables {
  school: SchoolRow
  admin: AdminRow
  admin_rule: AdminRuleRow
  admin_school: AdminSchoolRow
  admin_session: SessionRow
  sms_code: SmsCodeRow
  sms_send: SmsSendRow
  sms_registered: SmsRegisteredRow
  upload: UploadRow
  crm_leads: LeadRow
  crm_source: SourceRow
  edu_subject: SubjectRow
  edu_course: CourseTableRow
  edu_class_room: RoomRow
  edu_class_time: ClassTimeRow
  edu_class: ClassRow
  edu_class_user: MembershipRow
  edu_class_course: LessonRow
  edu_class_user_roll: RollRow
  auth_rule: RuleRow
  bannar: BannerRow
  edu_leave: LeaveRow
  edu_leave_record: LeaveRecordRow
  fina_order: OrderRow
  fina_order_item: OrderItemRow
  fina_order_credit: OrderCreditRow
  crm_experience: TrialRow
  crm_waring_setting: WarningSettingRow
  edu_class_user_notice: NoticeRow
  crm_leads_record: FollowUpRow
  hs_archives: ArchiveTableRow
  edu_levelexam: LevelExamRow
  edu_setmeal: SetmealRow
  edu_setmeal_item: SetmealItemRow
  edu_message: MessageRow
  edu_admin_pay: AdminPayRow
  edu_strength_user: StrengthUserRow
  edu_strength: StrengthRow
  edu_bracelet: BraceletRow
  edu_strength_send: StrengthSendRow
  edu_goods: GoodsRow
  edu_levelproject: LevelProjectRow
  edu_levelsetting: LevelSettingRow
  edu_levelgroup: LevelGroupRow
  edu_levelgroup_exam: LevelGroupExamRow
  hs_homework: HomeworkRow
  hs_homework_user: HomeworkUserRow
  hs_notice: HomeNoticeRow
  hs_comment: ReviewRow
  market_coupon: CouponRow
  dealer_setting: CampaignRow
}

export type TableName = keyof Tables
