// The chart page's three charts as chart descriptions: the line chart of a dashboard figure, the
// ring of the students' make-up and the sales funnel. Labels come from the address, so every
// tooltip (drawn as HTML) escapes them; the labels drawn in the chart are SVG text.
import type { EChartsCoreOption } from '@/platform/charts'
import type { ChartRequest } from './chart-query'

const BLUE = '#2a7dc0'
const GREY = '#999999'
const LIGHT_GREY = '#e5e5e5'
const THEME_LEFT = '#0061af'
const THEME_RIGHT = '#3bc0c7'

/**
 * A stage's position is its key: the same index picks its count from the query's list and its
 * height in MARKER_HEIGHTS, so the three must keep one order and one length.
 */
export const FUNNEL_STAGES = ['待跟进', '跟进中', '已约课', '已体验'] as const
/** Heights of the funnel's marker lines, in stage order. */
const MARKER_HEIGHTS = ['15%', '35%', '55%', '85%']

/**
 * Needs an entry for every character in the pattern of escapeHtml, since a match without one would
 * be written out as "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A text made safe to stand in HTML. */
export function escapeHtml(v: unknown): string {
  // Null and undefined give an empty text. The single pass never sees its own output, so the "&"
  // of a fresh entity is not escaped again: "<b>" becomes "&lt;b&gt;".
  return String(v ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/**
 * Zero is a real figure and shows as "0"; null, NaN and anything not of type number, numeric
 * strings included, show as "-".
 */
const shown = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '-')

interface TipParams {
  seriesName?: string
  name?: string
  value?: unknown
  percent?: number
}

/**
 * An empty list gives an empty object, so the formatters can read fields without a check.
 */
const one = (p: TipParams | TipParams[]): TipParams => (Array.isArray(p) ? (p[0] ?? {}) : p)

/**
 * A null value goes to the chart as "-", which ECharts takes as no data, so that label keeps its
 * place on the axis without a point.
 */
function lineChart(labels: string[], values: (number | null)[]): EChartsCoreOption {
  return {
    animation: false,
    grid: { top: '10%', bottom: '10%', left: '4%', right: '4%', containLabel: true },
    tooltip: {
      trigger: 'item',
      triggerOn: 'mousemove|click',
      formatter: (p: TipParams | TipParams[]) => {
        const t = one(p)
        // ECharts inserts the returned string as HTML, so the line break must be the only markup
        // and each part is escaped on its own.
        return `${escapeHtml(t.seriesName)}<br/>${escapeHtml(t.name)} : ${escapeHtml(shown(t.value))}`
      },
    },
    xAxis: {
      type: 'category',
      data: labels,
      axisLine: { lineStyle: { color: GREY } },
      axisLabel: { color: GREY },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { show: true, color: GREY },
      splitLine: { show: true, lineStyle: { type: 'dotted', color: LIGHT_GREY } },
    },
    series: [
      {
        name: '销量',
        type: 'line',
        data: values.map((v) => (v === null ? '-' : v)),
        lineStyle: { color: BLUE, width: 2 },
        itemStyle: { color: BLUE, borderColor: BLUE, borderWidth: 5 },
      },
    ],
  }
}

/**
 * A null figure loses its sector, while zero keeps one. With 30 and 10 the first sector reads 75%;
 * with 30 and null it stands alone at 100%.
 */
function ringChart(readstudent: number | null, potential: number | null): EChartsCoreOption {
  const sectors = [
    { name: '在读学员', value: readstudent, itemStyle: { color: THEME_LEFT } },
    { name: '潜在学员', value: potential, itemStyle: { color: THEME_RIGHT } },
  ].filter((s) => s.value !== null)
  return {
    animation: false,
    tooltip: {
      trigger: 'item',
      triggerOn: 'mousemove|click',
      formatter: (p: TipParams | TipParams[]) => {
        const t = one(p)
        return `${escapeHtml(t.percent)}%<br/>${escapeHtml(t.name)}${escapeHtml(shown(t.value))}人`
      },
    },
    series: [
      {
        type: 'pie',
        radius: ['15%', '50%'],
        center: ['50%', '40%'],
        avoidLabelOverlap: false,
        label: { show: true, position: 'outside', formatter: (p: TipParams) => `${p.name ?? ''}\n${shown(p.value)}人\n${p.percent ?? 0}%` },
        labelLine: { show: true },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        data: sectors,
      },
    ],
  }
}

function funnelChart(counts: (number | null)[]): EChartsCoreOption {
  // Names are paired with counts before the filter, so a gap does not shift later stages: 40,
  // null, 10, 5 leaves the first, third and fourth names with 40, 10 and 5. The marker lines below
  // index the unfiltered counts, so the second stage still has its line, labelled "-人".
  const layers = FUNNEL_STAGES.map((name, i) => ({ name, value: counts[i] })).filter((l) => l.value !== null)
  return {
    animation: false,
    tooltip: {
      trigger: 'item',
      triggerOn: 'mousemove|click',
      formatter: (p: TipParams | TipParams[]) => {
        const t = one(p)
        return `销售漏斗<br/>${escapeHtml(t.name)} : ${escapeHtml(shown(t.value))}人`
      },
    },
    series: [
      {
        name: '销售漏斗',
        type: 'funnel',
        left: '5%',
        width: '90%',
        top: 0,
        bottom: 10,
        min: 0,
        max: 100,
        minSize: '0%',
        maxSize: '100%',
        sort: 'descending',
        gap: 2,
        label: { show: true, position: 'inside' },
        itemStyle: { borderColor: '#ffffff', borderWidth: 1 },
        emphasis: { label: { fontSize: 20 } },
        markLine: {
          symbol: 'none',
          silent: true,
          lineStyle: { type: 'solid' },
          label: { position: 'end', formatter: (p: TipParams) => p.name ?? '' },
          data: FUNNEL_STAGES.map((_, i) => [
            { x: '50%', y: MARKER_HEIGHTS[i], name: `${shown(counts[i])}人` },
            { x: '90%', y: MARKER_HEIGHTS[i] },
          ]),
        },
        data: layers,
      },
    ],
  }
}

/** The description of the chart asked for; undefined when nothing is to be drawn. */
export function chartOption(req: ChartRequest): EChartsCoreOption | undefined {
  switch (req.type) {
    case '1':
      return lineChart(req.labels, req.values)
    case '2':
      // One known figure is enough to draw the ring, and zero counts as known; only two nulls give
      // no chart.
      return req.readstudent === null && req.potential === null ? undefined : ringChart(req.readstudent, req.potential)
    case '3':
      return funnelChart(req.counts)
    default:
      return undefined
  }
}
