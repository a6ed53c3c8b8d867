// The leads list's row colours and the new-lead form's checks and request: plain functions.
import { GRADES } from '../records/students'

/** The pill tag of an intention level: 1 "低", 2 "中", 3 "高"; none for any other value. */
export function intentionTag(level: unknown): { text: string; color: string } | undefined {
  const tags: Record<string, { text: string; color: string }> = {
    '1': { text: '低', color: '#2a7dc0' },
    '2': { text: '中', color: '#4cd964' },
    '3': { text: '高', color: '#dd524d' },
  }
  const k = String(level ?? '').trim()
  return Object.hasOwn(tags, k) ? tags[k] : undefined
}

/** The colour of a lead's status label: blue for "跟进中", red for "未分配", orange for any other text. */
export function leadStatusColor(text: unknown): string {
  const t = String(text ?? '')
  if (t === '跟进中') return '#0061af'
  if (t === '未分配') return '#e54d42'
  return '#f37b1d'
}

/** The choices of the new-lead form. */
export const GENDER_OPTIONS = ['女', '男'] as const
export const INTENTION_OPTIONS = ['低', '中', '高'] as const

/** What the new-lead form holds when it is submitted. */
export interface LeadForm {
  nickname: string
  contact: string
  mobile: string
  school: string
  job: string
  address: string
  remark: string
  genderIndex: number
  crmclassIndex: number
  intentionlevelIndex: number
  /** The chosen source's name ("" until chosen). */
  source: string
  sourceIndex: number
  owner_admin: { id: string | number; username: string }
  birthday: string
  avatar: string
}

/** The seven checks of the new-lead form, in their order: the first failing one's message. Only empty text fails. */
export function leadFormCheck(f: LeadForm): string | undefined {
  if (f.nickname === '') return '请输入学员姓名'
  if (f.contact === '') return '请输入联系人'
  if (f.mobile === '') return '请输入手机号'
  if (f.genderIndex < 0) return '请选择性别'
  if (f.intentionlevelIndex < 0) return '请选择意向级别'
  if (f.sourceIndex < 0) return '请选择学生来源'
  if (f.owner_admin.username === '') return '请选择分配所属'
  return undefined
}

/** "appapi/crm_leads/add", its fields in their order; the grade travels as `class`. */
export function leadAddRequest(f: LeadForm) {
  return {
    owner_admin_id: f.owner_admin.id,
    remark: f.remark,
    intentionlevel: f.intentionlevelIndex + 1,
    nickname: f.nickname,
    contact: f.contact,
    class: f.crmclassIndex >= 0 ? (GRADES[f.crmclassIndex] ?? '') : '',
    job: f.job,
    source: f.source,
    school: f.school,
    gender: f.genderIndex,
    birthday: f.birthday,
    address: f.address,
    mobile: f.mobile,
    email: '',
    avatar: f.avatar,
  }
}

/**
 * A phone number as the school dials it: digits, with a leading "+" and "-" or spaces between
 * digits allowed, 5 to 20 characters (a landline with its area code, a mobile, an international
 * number). Anything else (letters, markup) would be dialled as its digits alone.
 */
const PHONE = /^\+?\d(?:[\d -]{3,18})\d$/

/**
 * The checks of a change to a lead's profile, on the fields it carries (one at a time): the
 * student's name and the mobile cannot be emptied, and the mobile must be a phone number. The
 * first failing message, naming the field; undefined when the change may be stored.
 */
export function leadEditCheck(f: { nickname?: unknown; mobile?: unknown }): string | undefined {
  if (f.nickname !== undefined && String(f.nickname).trim() === '') return '请输入学员姓名'
  if (f.mobile !== undefined) {
    const m = String(f.mobile).trim()
    if (m === '') return '请输入手机号'
    if (!PHONE.test(m)) return '手机号格式不正确'
  }
  return undefined
}
