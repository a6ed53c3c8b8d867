// The local chart page's query and its three chart descriptions: the parameter rules (first
// occurrence, whole names only, no fragment), decoding (UTF-8 runs, %uXXXX, "+" kept, broken
// escapes kept), values that are not numbers counted as missing, capped lists, escaped tooltips,
// and the address the statistics tab builds, which arrives whole through the parser.
import { describe, expect, it } from 'vitest'
import { decodeQueryValue, GetQueryString, MAX_POINTS, readChartRequest } from '@/hybrid/chart-query'
import { chartOption, escapeHtml } from '@/hybrid/chart-options'
import { chartAddress, chartQueryText } from '@/components/chart/chart-address'

/**
 * A complete address, because the readers under test take the whole address and find the query in
 * it themselves.
 */
const PAGE = 'http://127.0.0.1/hybrid/html/new_file.html'

describe('reading a parameter', () => {
  // Absent and empty are different answers: a missing parameter gives undefined, and "categories="
  // gives an empty string. The chart reader depends on this, since an empty categories still draws
  // one unnamed point while a missing one draws nothing.
  it.each<[string, string, string, string | undefined]>([
    ['a plain value', '?type=1&series=1,2,3', 'series', '1,2,3'],
    ['the first of two occurrences', '?type=1&type=2', 'type', '1'],
    ['a longer name ending in the name is not it', '?xtype=2&type=3', 'type', '3'],
    ['a longer name alone: not found', '?subtype=2', 'type', undefined],
    ['a name without "=": not found', '?type&x=1', 'type', undefined],
    ['the fragment is not in the query', '?type=1#x&y=2', 'y', undefined],
    ['a value up to the fragment', '?type=1#x', 'type', '1'],
    ['an empty value', '?categories=&type=1', 'categories', ''],
    ['no query at all', '', 'type', undefined],
  ])('%s', (_name, query, name, value) => {
    expect(GetQueryString(name, PAGE + query)).toBe(value)
  })

  // Decoding never throws, unlike decodeURIComponent. Bytes that form valid UTF-8 are joined into
  // characters; others become one character per byte, so %E4%B8, which lacks its third byte, gives
  // the two characters for E4 and B8. Text that is no escape at all, such as %zz or a final %4,
  // passes through unchanged.
  it.each<[string, string, string]>([
    ['UTF-8 runs give Chinese labels whole', '%E4%B8%80%E6%9C%88', '一月'],
    ['a two-digit escape outside UTF-8 gives that code', '%41%e9', 'Aé'],
    ['%uXXXX gives that UTF-16 unit', '%u4E00%u6708', '一月'],
    ['a plus sign stays a plus sign', 'a+b%2B', 'a+b+'],
    ['a broken escape stays as it is', '100%&%zz%4', '100%&%zz%4'],
    ['a cut UTF-8 sequence keeps its bytes as codes', '%E4%B8', 'ä¸'],
    ['an encoded comma', 'a%2Cb', 'a,b'],
  ])('decodes %s', (_name, raw, text) => {
    expect(decodeQueryValue(raw)).toBe(text)
  })
})

describe('the chart asked for', () => {
  it('pairs labels a, b, c with 1, 2, 3; an empty categories is a single empty label', () => {
    expect(readChartRequest(`${PAGE}?type=1&categories=a,b,c&series=1,2,3`)).toEqual({ type: '1', labels: ['a', 'b', 'c'], values: [1, 2, 3] })
    // Splitting an empty text at commas yields one empty entry, not an empty list, so the single
    // value 5 still has a label to pair with.
    expect(readChartRequest(`${PAGE}?type=1&categories=&series=5`)).toEqual({ type: '1', labels: [''], values: [5] })
  })

  it.each<[string, string]>([
    ['type 1 without categories', '?type=1&series=1'],
    ['type 1 without series', '?type=1&categories=a'],
    ['type 3 without series', '?type=3'],
    ['no type', '?categories=a&series=1'],
    ['an unknown type', '?type=9'],
    ['type 2 without either count', '?type=2'],
  ])('draws nothing for %s', (_name, query) => {
    // Reading the request does not fail for these queries. The refusal shows only here, as an
    // undefined option, which callers must check before drawing.
    expect(chartOption(readChartRequest(PAGE + query))).toBeUndefined()
  })

  it('counts values that are not numbers as missing and caps the lists', () => {
    // A value that cannot be used becomes null but keeps its place, so the values after it stay
    // under their own labels. Infinity counts as missing too, although Number() would accept it.
    const r = readChartRequest(`${PAGE}?type=1&categories=a,b,c,d&series=1,x,${encodeURIComponent('<b>')},Infinity`)
    expect(r).toEqual({ type: '1', labels: ['a', 'b', 'c', 'd'], values: [1, null, null, null] })
    // Both lists are 50 entries too long and must be cut to the same length, or labels and values
    // would no longer pair up.
    const long = Array.from({ length: MAX_POINTS + 50 }, (_, i) => i).join(',')
    const capped = readChartRequest(`${PAGE}?type=1&categories=${long}&series=${long}`)
    // The check on type narrows the request to the kind that has labels. If the type were wrong,
    // the expression would be false and the comparison would fail.
    expect(capped.type === '1' && [capped.labels.length, capped.values.length]).toEqual([MAX_POINTS, MAX_POINTS])
    // The funnel has four fixed stages, so a short list is filled up with null to four counts.
    expect(readChartRequest(`${PAGE}?type=3&series=5,x`)).toEqual({ type: '3', counts: [5, null, null, null] })
    // An empty count is missing and not zero, even though Number('') gives 0.
    expect(readChartRequest(`${PAGE}?type=2&readstudent=7&potential=`)).toEqual({ type: '2', readstudent: 7, potential: null })
  })

  it('brings the statistics tab’s address back whole: Chinese labels, commas inside the list, "+" and "&"', () => {
    // The labels contain characters that carry meaning in a query. Without encoding, 'x&y=1' would
    // be split into another parameter. The commas between entries still separate, and the number
    // given as text, '2.5', comes back as a number.
    const address = chartAddress({ type: '1', categories: ['一月', 'a+b', 'x&y=1'], series: [1, '2.5', null] }, '/')
    expect(address.startsWith('/hybrid/html/new_file.html?type=1&categories=')).toBe(true)
    // The built address starts at the root, so a scheme and host are put in front to make it
    // complete for the reader.
    expect(readChartRequest('http://x' + address)).toEqual({ type: '1', labels: ['一月', 'a+b', 'x&y=1'], values: [1, 2.5, null] })
    expect(chartQueryText({ type: '2', readstudent: 30, potential: '10' })).toBe('type=2&readstudent=30&potential=10')
  })
})

describe('the three chart descriptions', () => {
  type Tip = (p: object) => string
  // Runs the same path as the page, from address to request to option, so these tests also cover
  // how the two modules fit together.
  const option = (query: string) => chartOption(readChartRequest(PAGE + query)) as any

  it('draws a line named "销量" in the app’s blue on a category axis, missing values as gaps', () => {
    const o = option('?type=1&categories=a,b&series=1,x')
    expect(o.xAxis).toMatchObject({ type: 'category', data: ['a', 'b'] })
    expect(o.yAxis).toMatchObject({ type: 'value', axisTick: { show: false }, axisLine: { show: false }, splitLine: { lineStyle: { type: 'dotted' } } })
    // The missing second value turns from null into '-', which ECharts treats as no data and
    // leaves as a gap instead of drawing a zero.
    expect(o.series[0]).toMatchObject({ name: '销量', type: 'line', data: [1, '-'], lineStyle: { color: '#2a7dc0', width: 2 }, itemStyle: { borderWidth: 5 } })
    expect(o.grid).toMatchObject({ top: '10%', bottom: '10%', left: '4%', right: '4%', containLabel: true })
  })

  it('draws the ring of enrolled and potential students with three-line labels', () => {
    const o = option('?type=2&readstudent=30&potential=10')
    const s = o.series[0]
    expect(s).toMatchObject({ type: 'pie', radius: ['15%', '50%'], center: ['50%', '40%'], avoidLabelOverlap: false, labelLine: { show: true } })
    expect(s.data.map((d: any) => [d.name, d.value, d.itemStyle.color])).toEqual([
      ['在读学员', 30, '#0061af'],
      ['潜在学员', 10, '#3bc0c7'],
    ])
    // The percentage is handed to the formatter and not worked out in it. 30 of 40 students is 75.
    expect(s.label.formatter({ name: '在读学员', value: 30, percent: 75 })).toBe('在读学员\n30人\n75%')
    expect((o.tooltip.formatter as Tip)({ name: '在读学员', value: 30, percent: 75 })).toBe('75%<br/>在读学员30人')
    expect(s.emphasis.itemStyle).toEqual({ shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' })
  })

  it('draws the funnel from 0 to 100 sorted by value, its marker lines in stage order', () => {
    // The count 250 lies above the funnel's max of 100 and still stays as it is in the data. The
    // entries also remain in stage order, since sorting by size is left to the chart.
    const s = option('?type=3&series=10,250,100,5').series[0]
    expect(s).toMatchObject({ name: '销售漏斗', type: 'funnel', min: 0, max: 100, sort: 'descending', gap: 2, left: '5%', width: '90%', top: 0, bottom: 10 })
    expect(s.data).toEqual([
      { name: '待跟进', value: 10 },
      { name: '跟进中', value: 250 },
      { name: '已约课', value: 100 },
      { name: '已体验', value: 5 },
    ])
    // The marker texts follow the stages and not the sorted funnel, so 250人 stands second although
    // it is the largest.
    expect(s.markLine.data.map((l: any) => [l[0].y, l[0].name])).toEqual([
      ['15%', '10人'],
      ['35%', '250人'],
      ['55%', '100人'],
      ['85%', '5人'],
    ])
    expect(s.emphasis.label.fontSize).toBe(20)
  })

  it('escapes the labels in every tooltip', () => {
    // ECharts puts a tooltip formatter's result into the page as HTML, so a label taken from the
    // address has to be shown as text, not become an element.
    const evil = '<img src=x onerror=alert(1)>'
    const line = option(`?type=1&categories=${encodeURIComponent(evil)}&series=1`)
    const funnel = option('?type=3&series=1,2,3,4')
    const ring = option('?type=2&readstudent=1&potential=2')
    for (const o of [line, funnel, ring]) {
      // Calls each formatter directly with the markup in every text field. The ring and the funnel
      // have fixed names of their own, so their queries alone would not exercise the escaping.
      const tip = (o.tooltip.formatter as Tip)({ seriesName: evil, name: evil, value: evil, percent: 50 })
      expect(tip).not.toContain('<img')
      // Looks for the escaped text too, because a tooltip that simply dropped the label would pass
      // the check before.
      expect(tip).toContain(escapeHtml(evil))
    }
    expect((line.tooltip.formatter as Tip)({ seriesName: '销量', name: 'a', value: 3 })).toBe('销量<br/>a : 3')
    expect((funnel.tooltip.formatter as Tip)({ name: '待跟进', value: 4 })).toBe('销售漏斗<br/>待跟进 : 4人')
  })
})
