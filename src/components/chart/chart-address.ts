// The address of the local chart page for a chart: the page of the build followed by the chart's
// parameters, each value percent-encoded (a list joined by "," first), so any label arrives whole.

export type ChartQuery = { type: '1'; categories: readonly unknown[]; series: readonly unknown[] } | { type: '2'; readstudent: unknown; potential: unknown }

/** The chart page's path in the build. */
export const CHART_PAGE = 'hybrid/html/new_file.html'

const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/** The query of a chart, every value encoded. */
export function chartQueryText(q: ChartQuery): string {
  const pairs: [string, string][] =
    q.type === '1'
      ? [
          ['type', '1'],
          ['categories', q.categories.map(text).join(',')],
          ['series', q.series.map(text).join(',')],
        ]
      : [
          ['type', '2'],
          ['readstudent', text(q.readstudent)],
          ['potential', text(q.potential)],
        ]
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/** The chart page's address for a chart, under the app's base path. */
export function chartAddress(q: ChartQuery, base = import.meta.env.BASE_URL ?? '/'): string {
  return `${base.endsWith('/') ? base : base + '/'}${CHART_PAGE}?${chartQueryText(q)}`
}
