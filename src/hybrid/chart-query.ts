// The chart page's query: how a parameter is found in the address and decoded, and how its
// values are read. The query is data from a link, so nothing in it is trusted: values that are
// not numbers count as missing and the lists are capped.

/** The most labels or values a chart takes from its query. */
export const MAX_POINTS = 400

const HEX2 = /^[0-9a-fA-F]{2}$/
const HEX4 = /^[0-9a-fA-F]{4}$/

/** The number of bytes a UTF-8 sequence starting with `b` holds, or 0 when `b` cannot start one. */
function sequenceLength(b: number): number {
  if (b < 0x80) return 1
  if (b >= 0xc2 && b <= 0xdf) return 2
  if (b >= 0xe0 && b <= 0xef) return 3
  if (b >= 0xf0 && b <= 0xf4) return 4
  return 0
}

/** The text of a run of bytes when the whole run is valid UTF-8; undefined otherwise. */
function utf8(bytes: number[]): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes))
  } catch {
    return undefined
  }
}

/**
 * Decodes a query value escape by escape: a run of "%XX" escapes that forms valid UTF-8 gives its
 * characters; an escape that is not part of such a run gives the one character of its code;
 * "%uXXXX" gives that UTF-16 unit; "+" and every other character stay as they are.
 */
export function decodeQueryValue(value: string): string {
  let out = ''
  let i = 0
  while (i < value.length) {
    const c = value[i]
    if (c !== '%') {
      out += c
      i++
      continue
    }
    if (value[i + 1] === 'u' && HEX4.test(value.slice(i + 2, i + 6))) {
      out += String.fromCharCode(parseInt(value.slice(i + 2, i + 6), 16))
      i += 6
      continue
    }
    if (!HEX2.test(value.slice(i + 1, i + 3))) {
      out += c
      i++
      continue
    }
    // A run of two-digit escapes: decode each UTF-8 sequence in it that is whole and valid.
    const bytes: number[] = []
    let j = i
    while (value[j] === '%' && HEX2.test(value.slice(j + 1, j + 3))) {
      bytes.push(parseInt(value.slice(j + 1, j + 3), 16))
      j += 3
    }
    let k = 0
    while (k < bytes.length) {
      const n = sequenceLength(bytes[k])
      const text = n > 1 && k + n <= bytes.length ? utf8(bytes.slice(k, k + n)) : undefined
      if (text !== undefined) {
        out += text
        k += n
      } else {
        out += String.fromCharCode(bytes[k])
        k++
      }
    }
    i = j
  }
  return out
}

/**
 * A parameter of the address: its first occurrence whose name stands at the start of the query or
 * right after "&" and is followed by "=", its value up to the next "&", decoded; undefined when
 * the parameter is not there. The query runs from after the first "?" to the fragment.
 */
export function GetQueryString(name: string, address: string): string | undefined {
  const q = address.indexOf('?')
  if (q < 0 || name === '') return undefined
  const hash = address.indexOf('#', q)
  const query = address.slice(q + 1, hash < 0 ? undefined : hash)
  for (const part of query.split('&')) {
    if (part.startsWith(name + '=')) return decodeQueryValue(part.slice(name.length + 1))
  }
  return undefined
}

const DECIMAL = /^\s*-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/

/** A value of the query as a number; null when it is not one. */
export function numberOf(v: string | undefined): number | null {
  if (v === undefined || !DECIMAL.test(v)) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A list of the query (joined by ","), capped at `MAX_POINTS`. */
export function listOf(v: string): string[] {
  return v.split(',').slice(0, MAX_POINTS)
}

/** What the query asks to be drawn. */
export type ChartRequest =
  | { type: '1'; labels: string[]; values: (number | null)[] }
  | { type: '2'; readstudent: number | null; potential: number | null }
  | { type: '3'; counts: (number | null)[] }
  | { type: 'none' }

/** Reads the chart asked for from the page's address; a query lacking what its type needs draws nothing. */
export function readChartRequest(address: string): ChartRequest {
  const get = (name: string) => GetQueryString(name, address)
  const type = get('type')
  if (type === '1') {
    const categories = get('categories')
    const series = get('series')
    if (categories === undefined || series === undefined) return { type: 'none' }
    const labels = listOf(categories)
    const raw = listOf(series)
    return { type: '1', labels, values: labels.map((_, i) => numberOf(raw[i])) }
  }
  if (type === '2') return { type: '2', readstudent: numberOf(get('readstudent')), potential: numberOf(get('potential')) }
  if (type === '3') {
    const series = get('series')
    if (series === undefined) return { type: 'none' }
    const raw = listOf(series)
    return { type: '3', counts: [0, 1, 2, 3].map((i) => numberOf(raw[i])) }
  }
  return { type: 'none' }
}
