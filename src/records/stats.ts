// The statistics tab's records: the teaching figures and trend chart, the sales and finance
// dashboards. Figures are shown exactly as the server sends them, so each is a number or a text.
import type { Id, Num } from './core'

/** A figure and its change against the previous period, in percent without the "%" sign. */
export type FigurePair = [figure?: Num | null, change?: Num | null]

/** The teaching figures of a range: one pair per figure card. */
export interface TeachingFigures {
  studyNum?: FigurePair | null
  attendance?: FigurePair | null
  teachHour?: FigurePair | null
  totalMoney?: FigurePair | null
  rollMoney?: FigurePair | null
}

/** A chart's points: the labels and the value at each label. */
export interface ChartSeries {
  categories?: (Num | null)[] | null
  series?: (Num | null)[] | null
}

/** The teaching filter of the statistics tab (the drawer's six fields). */
export interface StatsFilter {
  teach_id?: Id
  teach_name?: string
  class_id?: Id
  class_name?: string
  course_id?: Id
  course_name?: string
}

/** The fields of the teaching requests: the range kind (1 to 7), the range and the filter. */
export type StatsRangeFields = { type: Id; starttime: string; endtime: string } & StatsFilter

export interface SalesDashboard {
  sales?: { totalmoney?: Num | null; monthnewmoney?: Num | null; montholdmoney?: Num | null } | null
  saleschart?: ChartSeries | null
  ordernum?: { totalnum?: Num | null; monthnewnum?: Num | null; montholdnum?: Num | null } | null
  numchart?: ChartSeries | null
  salesfunnel?: { newstudent?: Num | null; series?: (Num | null)[] | null } | null
  studentform?: { readstudent?: Num | null; potential?: Num | null } | null
}

export interface FinanceDashboard {
  income?: { receivable?: Num | null; receipts?: Num | null } | null
  saleschart?: ChartSeries | null
  coredata?: { fullclass?: Num | null; dropout?: Num | null; renewal?: Num | null; introduce?: Num | null } | null
}
