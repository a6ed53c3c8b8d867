// Class records and leave as the server sends them: the lessons whose roll was taken with their
// counts, the absences from stored rolls, the leave requests with their history, and the drawer
// filter the lesson lists share. Ids and codes are typed as the server may send them.
import type { Id, Num, UnixTime } from './core'
import type { LessonRecord } from './classes'

/** Leave kinds: 1 "事假", 2 "病假", 3 "其他". */
export const LEAVE_TYPES = ['事假', '病假', '其他'] as const

/** A leave request's states. */
export const LEAVE_STATUS: Record<number, { text: string; tone: 'orange' | 'green' | 'red' | 'grey' }> = {
  1: { text: '待处理', tone: 'orange' },
  2: { text: '已通过', tone: 'green' },
  3: { text: '未通过', tone: 'red' },
  4: { text: '已撤销', tone: 'grey' },
}

/** The labels of the history steps. */
export const LEAVE_STEP: Record<number, { text: string; tone: 'blue' | 'green' | 'red' | 'grey' }> = {
  1: { text: '发出申请', tone: 'blue' },
  2: { text: '已通过', tone: 'green' },
  3: { text: '未通过', tone: 'red' },
  4: { text: '已撤销', tone: 'grey' },
}

/** A lesson whose roll was taken, with the counts of its roll. */
export interface RollLessonRecord extends LessonRecord {
  attendNumber: Num
  lateNumber: Num
  leaveNumber: Num
  absentNumber: Num
  studentNum: Num
  volume: Num
  /** Reviews written for the lesson. */
  commentNumber?: Num
}

/** A stored roll entry with state 3 ("请假") or 4 ("未到"). */
export interface AbsenceRecord {
  id: Id
  nickname: string
  mobile?: string | null
  status: Id
  classhour: Num
  class_course_id: Id
  educlass?: { name: string } | null
  educlasscourse?: { edustart_time: UnixTime | string; course_starttime: string; course_endtime: string } | null
  educourse?: { starttime: string; classhour: Num } | null
}

export interface LeaveStudent {
  id: Id
  nickname: string
  mobile?: string | null
  avatar?: string | null
}

export interface LeaveRequest {
  id: Id
  user_id?: Id
  eduuser?: LeaveStudent | null
  leavetype: Id
  starttime: string
  endtime: string
  reason?: string | null
  class_ids?: string
  status: Id
  createtime: UnixTime | string
}

export interface LeaveHistoryEntry {
  found_deaatil?: { leads_id?: Id | null; avatar?: string | null; nickname?: string | null } | null
  leave_detail?: { status: Id; createtime: UnixTime | string; remark?: string | null } | null
}

/** A lesson found by the lesson check of a leave. */
export type CoveredLesson = Pick<LessonRecord, 'id' | 'starttime' | 'course_starttime' | 'course_endtime' | 'course'>

/** The lesson filter drawer's result; "重置" gives the empty object. */
export interface LessonFilter {
  admin_id?: Id
  admin_name?: string
  class_id?: Id
  class_name?: string
  course_id?: Id
  course_name?: string
  /** 3 "请假", 4 "未到", 2 either. */
  type?: Id
}
