// A reply as a careless server might send it: an endpoint's normal reply changed in one place,
// the same way for the same seed. The fault `mutate` answers with it, so that the app's handling
// of odd replies can be tried on every screen. The envelope's `code` and `msg` are kept, so the
// app takes the reply as a success and reads its `data`.
import { rng } from './random'

export type MutationKind = 'remove' | 'null' | 'retype' | 'huge' | 'markup' | 'null-row'

/** The kinds in the order they are tried when the chosen one finds no place in the reply. */
export const MUTATION_KINDS: readonly MutationKind[] = ['remove', 'null', 'retype', 'huge', 'markup', 'null-row']

export const MARKUP = '<img src=x onerror=alert(1)>'
export const HUGE_LENGTH = 100_000

/** Bodies that are not JSON: an error page, nothing, a word, and the reply cut short. */
const NOT_JSON = ['<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>', '', 'error', 'CUT']

export interface MutatedReply {
  /** The body to send. */
  body: string
  /** False when the body is not JSON. */
  json: boolean
  /** What was changed and where, e.g. "null-row at data.data[3]". */
  what: string
}

type Path = Array<string | number>

interface Place {
  path: Path
  value: unknown
  /** The object or array holding the value. */
  parent: Record<string, unknown> | unknown[]
  key: string | number
}

/** Every place under the envelope's `data`, `data` itself included, depth first. */
function places(root: Record<string, unknown>): Place[] {
  const out: Place[] = []
  const walk = (parent: Record<string, unknown> | unknown[], key: string | number, path: Path) => {
    const value = (parent as Record<string | number, unknown>)[key]
    out.push({ path, value, parent, key })
    if (Array.isArray(value)) value.forEach((_, i) => walk(value, i, [...path, i]))
    else if (value && typeof value === 'object') for (const k of Object.keys(value)) walk(value as Record<string, unknown>, k, [...path, k])
  }
  if ('data' in root) walk(root, 'data', ['data'])
  return out
}

const pathText = (path: Path) => path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i ? `.${p}` : p)).join('')

/** The places a kind of change can be made at. */
function fits(kind: MutationKind, p: Place): boolean {
  const v = p.value
  switch (kind) {
    case 'remove':
      return !Array.isArray(p.parent)
    case 'null':
      return v !== null
    case 'retype':
      return typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'object' && v !== null)
    case 'huge':
    case 'markup':
      return typeof v === 'string'
    case 'null-row':
      return Array.isArray(v)
  }
}

/** A value of another type: number ↔ text, object ↔ array, a boolean as text. */
function retyped(v: unknown): unknown {
  if (typeof v === 'number') return String(v)
  if (typeof v === 'string') return v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : v.length
  if (typeof v === 'boolean') return String(v)
  if (Array.isArray(v)) return Object.fromEntries(v.map((x, i) => [String(i), x]))
  return Object.values(v as Record<string, unknown>)
}

function apply(kind: MutationKind, p: Place, random: ReturnType<typeof rng>): string {
  const parent = p.parent as Record<string | number, unknown>
  switch (kind) {
    case 'remove':
      delete parent[p.key]
      break
    case 'null':
      parent[p.key] = null
      break
    case 'retype':
      parent[p.key] = retyped(p.value)
      break
    case 'huge':
      parent[p.key] = '长'.repeat(HUGE_LENGTH)
      break
    case 'markup':
      parent[p.key] = `${String(p.value)}${MARKUP}`
      break
    case 'null-row': {
      const list = p.value as unknown[]
      const at = random.int(0, list.length)
      list.splice(at, 0, null)
      return `null-row at ${pathText(p.path)}[${at}]`
    }
  }
  return `${kind} at ${pathText(p.path)}`
}

/** A source whose first values differ well between neighbouring seeds. */
function source(seed: number) {
  const r = rng((Math.imul(seed | 0, 0x9e3779b1) ^ 0x85ebca6b) >>> 0 || 1)
  for (let i = 0; i < 4; i++) r.next()
  return r
}

/**
 * The reply mutated from `seed`: for about one seed in twelve a body that is not JSON, else the
 * JSON of the reply with `count` changes (default 1), each one of: a field removed, a value set
 * to null, a value of the wrong type, a huge text, markup added to a text, a null row in a list.
 * The reply itself is not changed.
 */
export function mutateReply(reply: unknown, seed: number, count = 1): MutatedReply {
  const random = source(seed)
  const text = JSON.stringify(reply)
  if (random.next() < 1 / 12) {
    const pick = random.pick(NOT_JSON)
    const body = pick === 'CUT' ? text.slice(0, Math.floor(text.length / 2)) : pick
    return { body, json: false, what: pick === 'CUT' ? 'not-json: cut short' : `not-json: ${JSON.stringify(body.slice(0, 20))}` }
  }
  const root = JSON.parse(text) as Record<string, unknown>
  if (!root || typeof root !== 'object' || Array.isArray(root)) return { body: 'null', json: true, what: 'null body' }
  const done: string[] = []
  for (let n = 0; n < Math.max(1, count); n++) {
    const all = places(root)
    const first = MUTATION_KINDS.indexOf(random.pick(MUTATION_KINDS))
    let made = ''
    for (let k = 0; k < MUTATION_KINDS.length && !made; k++) {
      const kind = MUTATION_KINDS[(first + k) % MUTATION_KINDS.length]
      const at = all.filter((p) => fits(kind, p))
      if (at.length) made = apply(kind, random.pick(at), random)
    }
    if (!made) {
      root.data = null
      made = 'null at data'
    }
    done.push(made)
  }
  return { body: JSON.stringify(root), json: true, what: done.join('; ') }
}
