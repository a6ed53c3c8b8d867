// Homework set for a class and notices sent to families, as the home-school endpoints send them.
import type { Id, Num, Rows } from './core'

/** A reference to the staff member who set or sent something. */
export interface SenderRef {
  id?: Id
  nickname: string
}

/** One homework set for a class. */
export interface HomeworkRecord {
  id: Id
  /** The title. */
  name: string
  /** The class ids joined with "," (one). */
  class_id: Id
  educlass?: { id?: Id; name: string } | null
  admin?: SenderRef | null
  /** The deadline as the form sent it. */
  deadtime: string
  /** The deadline as the server formats it. */
  deadtime_text: string
  /** HTML: the text as typed, escaped, its line breaks as `<br>`. */
  content: string
  /** Students the homework went to, those who read it, those who answered. */
  num: Num
  readnum: Num
  answernum: Num
  createtime_text: string
}

/** A student's part in a homework: submitted or not. */
export interface HomeworkSubmission {
  id: Id
  /** 0 not submitted; any other value submitted. */
  is_submit: Id
  leads?: { avatar: string | null; nickname: string; mobile: string } | null
}

/** Who submitted and who read a homework. */
export interface HomeworkSummary {
  submit: Num
  unsubmit: Num
  unread: Num
  student?: Rows<HomeworkSubmission> | null
}

/** One notice sent to students. */
export interface NoticeRecord {
  id: Id
  /** 1 all students, 2 the chosen students, 3 the chosen classes. */
  type: Id
  user_ids: string
  class_ids: string
  title: string
  /** HTML: the text as typed, escaped, its line breaks as `<br>`. */
  content: string
  /** How many people it was sent to. */
  num: Num
  admin?: SenderRef | null
  createtime_text: string
}

/** The notice list's sender filter. */
export interface NoticeFilter {
  admin_id?: Id
  admin_name?: string
}
