// The statistics tab's endpoints: the teaching figures and trend chart, the sales and finance dashboards.
import type { Id } from './core'
import type { NoFields } from './api-base'
import type { ChartSeries, FinanceDashboard, SalesDashboard, StatsRangeFields, TeachingFigures } from './stats'

export interface StatsEndpoints {
  /** The five figures of a range, each with its change against the period before. */
  'appapi/edu_statis/detail': { fields: StatsRangeFields; data: TeachingFigures }
  /** One indicator (`type_info` 1 to 10) over the range. */
  'appapi/edu_statis/chartDetail': { fields: StatsRangeFields & { type_info: Id }; data: ChartSeries }
  /** This month's sales up to the end of yesterday. */
  'appapi/orderstatis/orderdata': { fields: NoFields; data: SalesDashboard }
  /** This month's income and core ratios up to the end of yesterday. */
  'appapi/orderstatis/finance': { fields: NoFields; data: FinanceDashboard }
}
