// @vitest-environment node
// The reply mutation of the fault `mutate`: the same change for the same seed, one change a
// reply, every kind of change made somewhere over a run of seeds, and the reply itself untouched.
import { describe, expect, it } from 'vitest'
import { HUGE_LENGTH, MARKUP, mutateReply } from '../../../server/mutate'

/**
 * Builds a new object on each call, so a test can compare a mutated or passed-in reply with one
 * that nothing has touched. It mixes rows, a nested object, a null, and a filled and an empty
 * list.
 */
const reply = () => ({
  code: 1,
  msg: '',
  data: {
    data: [
      { id: 1, nickname: '王小明', admin: { id: 3, nickname: '张顾问' }, tags: ['a'] },
      { id: 2, nickname: '李小红', admin: null, tags: [] },
    ],
    current_page: 1,
    last_page: 3,
  },
})

/** The places where a mutated JSON body differs from the reply. */
function differences(a: unknown, b: unknown, at = ''): string[] {
  // Compares as JSON text. A missing key reads as undefined, which stringifies differently from
  // null, so a removed field and a nulled field both count as differences.
  if (JSON.stringify(a) === JSON.stringify(b)) return []
  // Descends only into two objects or two lists of equal length. Anything else is reported once as
  // a whole: if the first row becomes null the result is the single path `.data.data.0`, not one
  // path for each of its fields.
  if (
    a &&
    b &&
    typeof a === 'object' &&
    typeof b === 'object' &&
    Array.isArray(a) === Array.isArray(b) &&
    !(Array.isArray(a) && (a as unknown[]).length !== (b as unknown[]).length)
  ) {
    // Takes the keys of both sides, so a key that exists on one side alone is still visited.
    const keys = new Set([...Object.keys(a), ...Object.keys(b)])
    return [...keys].flatMap((k) => differences((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${at}.${k}`))
  }
  return [at]
}

describe('mutateReply', () => {
  it('gives the same body for the same seed and leaves the reply as it was', () => {
    const r = reply()
    // The left call reuses `r` over all five seeds while the right one gets a new reply, so a
    // change leaking into `r` would also upset later seeds.
    for (const seed of [0, 1, 2, 77, 123456]) expect(mutateReply(r, seed)).toEqual(mutateReply(reply(), seed))
    expect(r).toEqual(reply())
  })

  it('changes one place under `data` of a JSON body and keeps `code` and `msg`', () => {
    for (let seed = 0; seed < 300; seed++) {
      const m = mutateReply(reply(), seed)
      if (!m.json) continue
      const body = JSON.parse(m.body)
      expect(body.code).toBe(1)
      expect(body.msg).toBe('')
      const diff = differences(reply(), body)
      // Exactly one path also rules out a mutation that changed nothing.
      expect(diff, `seed ${seed}: ${m.what}`).toHaveLength(1)
      expect(diff[0]).toMatch(/^\.data/)
    }
  })

  it('over a run of seeds makes every kind of change, and now and then a body that is not JSON', () => {
    const seen = new Map<string, string>()
    for (let seed = 0; seed < 500; seed++) {
      const m = mutateReply(reply(), seed)
      // The first word of `what` names the kind, as in "retype at data.v". A later seed overwrites
      // the body of an earlier one, so each kind keeps its last body.
      seen.set(m.json ? m.what.split(' ')[0] : 'not-json', m.body)
      if (!m.json) expect(() => JSON.parse(m.body)).toThrow()
    }
    expect([...seen.keys()].sort()).toEqual(['huge', 'markup', 'not-json', 'null', 'null-row', 'remove', 'retype'])
    expect(seen.get('markup')).toContain(MARKUP)
    expect(seen.get('huge')!.length).toBeGreaterThan(HUGE_LENGTH)
    // Looks for null as a list element. A null property such as `admin` does not count, and the
    // unmutated reply has no null element, so a hit must come from the mutation.
    const nullInList = (v: unknown): boolean =>
      Array.isArray(v) ? v.includes(null) || v.some(nullInList) : !!v && typeof v === 'object' && Object.values(v).some(nullInList)
    expect(nullInList(JSON.parse(seen.get('null-row')!))).toBe(true)
  })

  it.each([
    [5, '5'],
    ['7', 7],
    ['王', 1],
    [{ a: 1 }, [1]],
    [[1, 2], { 0: 1, 1: 2 }],
  ])('a wrong type for %j is %j', (value, expected) => {
    // Which seed retypes `data.v` is not known beforehand, so seeds are tried until one does.
    // Throwing after the loop keeps the test from passing without having compared anything.
    for (let seed = 0; seed < 2000; seed++) {
      const m = mutateReply({ code: 1, msg: '', data: { v: value } }, seed)
      if (m.what === 'retype at data.v') return expect(JSON.parse(m.body).data.v).toEqual(expected)
    }
    throw new Error('no seed retyped data.v')
  })

  it('changes `count` places when asked; a reply with null data loses its data at most', () => {
    const m = mutateReply(reply(), 3, 4)
    // The descriptions of several changes are joined with "; ", so four changes split into four
    // parts.
    if (m.json) expect(m.what.split('; ')).toHaveLength(4)
    for (let seed = 0; seed < 50; seed++) {
      const e = mutateReply({ code: 1, msg: 'x', data: null }, seed)
      if (e.json)
        expect([
          { code: 1, msg: 'x', data: null },
          { code: 1, msg: 'x' },
        ]).toContainEqual(JSON.parse(e.body))
    }
  })
})
