// What the sales and finance panes share: the headings' suffix, a figure as sent, a line chart's query.
import type { ChartSeries } from '@/records/stats'
import type { ChartQuery } from '@/components/chart/chart-address'

/** Every heading of the two panes: the figures run up to the end of yesterday. */
export const SUFFIX = '（截至昨日）'

/** A figure exactly as the server sent it (a number or a text); anything else shows nothing. */
export function shown(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}

/** The line chart of a chart field. */
export function lineQuery(c: ChartSeries): ChartQuery {
  return { type: '1', categories: Array.isArray(c.categories) ? c.categories : [], series: Array.isArray(c.series) ? c.series : [] }
}
