// The statistics tab's rules: the seven date ranges of the teaching dashboard on a given clock,
// the figure cards built from a figures reply, and the indicators of the trend chart.
import type { FigurePair, TeachingFigures } from '@/records/stats'
import { formatYMD } from './format'

const DAY_MS = 86_400_000
const WEEK_MS = 604_800_000

export interface RangeOption {
  name: string
  /** The comparison wording of its figures ('' for none). */
  wording: string
}

/** The range options in order; the range kind sent as `type` is the position plus 1. */
export const RANGE_OPTIONS: readonly RangeOption[] = [
  { name: '今日', wording: '日环比' },
  { name: '昨日', wording: '日环比' },
  { name: '本周', wording: '周环比' },
  { name: '上周', wording: '周环比' },
  { name: '本月', wording: '月环比' },
  { name: '上月', wording: '月环比' },
  { name: '自定义', wording: '' },
]

/** The option the teaching dashboard starts on ("本周"). */
export const START_OPTION = 2
/** The option that opens the date-range page instead of computing a range. */
export const CUSTOM_OPTION = 6

export interface DateRange {
  starttime: string
  endtime: string
}

const pad2 = (n: number) => String(n).padStart(2, '0')
/** The Monday of the week (Monday to Sunday) holding `d`. */
const mondayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7))

/** The range of option 0 to 5 at the moment `now`; undefined for "自定义" and unknown options. */
export function rangeOf(option: number, now: Date): DateRange | undefined {
  const today = formatYMD(now)
  switch (option) {
    case 0:
      return { starttime: today, endtime: today }
    case 1: {
      const d = formatYMD(new Date(now.getTime() - DAY_MS))
      return { starttime: d, endtime: d }
    }
    case 2:
      return { starttime: formatYMD(mondayOf(now)), endtime: today }
    case 3: {
      const monday = mondayOf(new Date(now.getTime() - WEEK_MS))
      const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6)
      return { starttime: formatYMD(monday), endtime: formatYMD(sunday) }
    }
    case 4:
      return { starttime: `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-01`, endtime: today }
    case 5: {
      const year = now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear()
      const month = now.getMonth() === 0 ? 12 : now.getMonth()
      const days = new Date(year, month, 0).getDate()
      return { starttime: `${year}-${pad2(month)}-01`, endtime: `${year}-${pad2(month)}-${pad2(days)}` }
    }
    default:
      return undefined
  }
}

/** The comparison wording of a range kind (1 to 7) as sent. */
export function wordingOf(kind: number): string {
  return RANGE_OPTIONS[kind - 1]?.wording ?? ''
}

/** The ten indicators; the code sent as `type_info` is the position plus 1. */
export const INDICATORS = [
  '在读学员',
  '出勤率',
  '点名应到人数',
  '点名实到人数',
  '已点名课次',
  '老师授课课时',
  '学员课消课时',
  '总课消金额',
  '点名课消金额',
  '按月课消金额',
] as const

/** The groups of indicators the indicator popup offers, by position in `INDICATORS`. */
export const OFFERED_INDICATORS: readonly { label: string; items: readonly number[] }[] = [
  { label: '学员概况', items: [0] },
  { label: '出勤汇总', items: [1, 2, 3] },
  { label: '课消汇总', items: [5, 7] },
]

export interface FigureCard {
  title: string
  tips: string
  /** The figure as the server sent it. */
  val: string
  /** The comparison wording, the change text ('' for no comparison line) and its direction ("0" a rise, 1 a fall). */
  totaltiltle1: string
  total1: string
  changge1: '0' | 1
  show: boolean
}

/** The figure cards: title, reply field and tips, in display order. */
export const FIGURE_CARDS: readonly { title: string; field: keyof TeachingFigures; tips: string }[] = [
  { title: '在读学员', field: 'studyNum', tips: '所选时段最后一刻的在读学员数' },
  { title: '出勤率', field: 'attendance', tips: '点名实到人数/点名应到人数*100%' },
  { title: '老师授课课时', field: 'teachHour', tips: '所选时段内，老师授课课时之和' },
  { title: '总课消金额', field: 'totalMoney', tips: '所选时段内，所产生的所有课消时间' },
  { title: '点名课消金额', field: 'rollMoney', tips: '所选时段内，学员上课和课消金额之和' },
]

/** The cards before any reply: every one hidden. */
export function emptyCards(): FigureCard[] {
  return FIGURE_CARDS.map((c) => ({ title: c.title, tips: c.tips, val: '', totaltiltle1: '', total1: '', changge1: '0', show: false }))
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0
const asText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/** A change as its card shows it: the text with "%" ('' for none) and its direction. */
export function changeOf(change: unknown): { total1: string; changge1: '0' | 1 } {
  const text = isEmpty(change) ? '' : asText(change)
  const n = typeof change === 'number' ? change : typeof change === 'string' && change.trim() !== '' ? Number(change) : NaN
  return { total1: text === '' ? '' : text + '%', changge1: Number.isFinite(n) && n >= 0 ? '0' : 1 }
}

/**
 * The cards of a figures reply sent with range kind `kind`: a card whose field is missing or
 * empty is hidden; the others show the figure as sent with its change.
 */
export function figureCards(data: TeachingFigures, kind: number): FigureCard[] {
  const wording = wordingOf(kind)
  return FIGURE_CARDS.map((c) => {
    const pair: unknown = data[c.field]
    const base = { title: c.title, tips: c.tips }
    if (isEmpty(pair)) return { ...base, val: '', totaltiltle1: '', total1: '', changge1: '0', show: false }
    const [figure, change] = Array.isArray(pair) ? (pair as FigurePair) : [pair]
    return { ...base, val: asText(figure), totaltiltle1: wording, ...changeOf(change), show: true }
  })
}
