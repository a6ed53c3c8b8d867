// Exact decimal arithmetic on scaled integers, for lesson hours and money. A value is an integer
// `n` and a number of decimals `scale` (value = n / 10^scale), so 0.3 and 2 subtract to exactly
// 1.7. Values come from the server as numbers or texts; anything that is not a decimal reads as 0.

export interface Decimal {
  readonly n: bigint
  readonly scale: number
}

export const ZERO: Decimal = { n: 0n, scale: 0 }

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/** A number or decimal text as an exact decimal; null when it is not one (empty, NaN, words). */
export function parseDecimal(v: unknown): Decimal | null {
  if (typeof v === 'number' && !Number.isFinite(v)) return null
  if (typeof v !== 'number' && typeof v !== 'string' && typeof v !== 'bigint') return null
  const m = DECIMAL_TEXT.exec(String(v).trim())
  if (!m || (!m[2] && !m[3])) return null
  const frac = m[3] ?? ''
  let n = BigInt((m[2] || '0') + frac)
  let scale = frac.length - Number(m[4] ?? 0)
  if (scale < 0) {
    n *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { n: m[1] === '-' ? -n : n, scale }
}

/** As `parseDecimal`, with 0 for whatever is not a decimal. */
export function decimalOf(v: unknown): Decimal {
  return parseDecimal(v) ?? ZERO
}

function rescale(d: Decimal, scale: number): bigint {
  return d.n * 10n ** BigInt(scale - d.scale)
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { n: rescale(a, scale) + rescale(b, scale), scale }
}

export function sub(a: Decimal, b: Decimal): Decimal {
  return add(a, { n: -b.n, scale: b.scale })
}

export function mul(a: Decimal, b: Decimal): Decimal {
  return { n: a.n * b.n, scale: a.scale + b.scale }
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale)
  const x = rescale(a, scale)
  const y = rescale(b, scale)
  return x < y ? -1 : x > y ? 1 : 0
}

export const min = (a: Decimal, b: Decimal): Decimal => (compare(a, b) <= 0 ? a : b)
export const max = (a: Decimal, b: Decimal): Decimal => (compare(a, b) >= 0 ? a : b)
export const isPositive = (d: Decimal): boolean => d.n > 0n

/** The shortest exact text: "1.7", "0.5", "2", "-0.25"; never an exponent, never "-0". */
export function decimalText(d: Decimal): string {
  let { n, scale } = d
  while (scale > 0 && n % 10n === 0n) {
    n /= 10n
    scale--
  }
  const neg = n < 0n
  const digits = String(neg ? -n : n).padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const frac = digits.slice(digits.length - scale)
  return (neg ? '-' : '') + whole + (frac ? '.' + frac : '')
}

/** The value with exactly two decimals, rounded half away from zero: "12.35". */
export function toFixed2(d: Decimal): string {
  let num = rescale(d, Math.max(d.scale, 2))
  const den = 10n ** BigInt(Math.max(d.scale, 2) - 2)
  const neg = num < 0n
  if (neg) num = -num
  let cents = num / den
  if ((num % den) * 2n >= den && den > 1n) cents += 1n
  const frac = String(cents % 100n).padStart(2, '0')
  return (neg && cents !== 0n ? '-' : '') + cents / 100n + '.' + frac
}
