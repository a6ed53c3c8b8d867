// The student page's display rules: the record in display form and the head line, belt colours,
// balances, purchase quantities (also of lines whose JSON text does not parse), the overdue rule
// of plans and the archive thumbnails.
import { describe, expect, it } from 'vitest'
import {
  archiveThumbs,
  balanceTexts,
  beltColours,
  boughtText,
  displayLead,
  headLine,
  loadLine,
  markOverdue,
  overdayText,
  personKind,
  personWord,
} from '@/util/student-page'

/**
 * Months count from 0 here, so this is 11 March 2026, the day on which someone born on 2018-03-11
 * turns eight.
 */
const TODAY = new Date(2026, 2, 11)
const lead = (o: Record<string, unknown>) => ({ status: 2, status_text: '待跟进', intentionlevel: 3, birthday: '', ...o }) as any

describe('the record in display form and the head line', () => {
  // An empty age still leaves its separator, hence the leading space in ' 待跟进 意向级别高'. With status
  // 4 the line holds the age alone, and the level stays a code instead of becoming a word.
  // 2019-02-30 has to be refused explicitly, because Date would roll it over to 2 March and give
  // an age.
  const cases: Array<[string, Record<string, unknown>, { intention: unknown; birthday: unknown; line: string }]> = [
    ['a lead with a level and a birthday', { birthday: '2018-03-11' }, { intention: '意向级别高', birthday: '8岁', line: '8岁 待跟进 意向级别高' }],
    ['a lead with a level as text', { intentionlevel: '1' }, { intention: '意向级别低', birthday: '', line: ' 待跟进 意向级别低' }],
    ['a lead without a level', { intentionlevel: 0 }, { intention: 0, birthday: '', line: ' 待跟进' }],
    ['an enrolled student keeps the level code', { status: 4, status_text: '已完成', birthday: '2020-01-11' }, { intention: 3, birthday: '6岁', line: '6岁' }],
    // a date that gives no age (malformed, or in the future) shows nothing, never "false"
    ['a birthday of two separators', { birthday: '2015-03/08' }, { intention: '意向级别高', birthday: '', line: ' 待跟进 意向级别高' }],
    ['a birthday that is no date', { birthday: '2019-02-30' }, { intention: '意向级别高', birthday: '', line: ' 待跟进 意向级别高' }],
    ['a birthday after today', { birthday: '2027-01-01', status: 4 }, { intention: 3, birthday: '', line: '' }],
  ]
  it.each(cases)('%s', (_name, o, want) => {
    const shown = displayLead(lead(o), TODAY)
    expect(shown.intentionlevel).toBe(want.intention)
    expect(shown.birthday).toBe(want.birthday)
    expect(headLine(shown)).toBe(want.line)
    expect(headLine(shown)).not.toContain('false')
  })

  it('leaves the record it was given as it was', () => {
    const r = lead({ birthday: '2018-03-11' })
    displayLead(r, TODAY)
    // The display form replaces the level and birthday with words, so writing them into the given
    // record would lose the raw values.
    expect(r).toMatchObject({ intentionlevel: 3, birthday: '2018-03-11' })
  })

  // The status may come as a number or as text, and both must give the same word.
  it.each([
    [4, '在读学员'],
    ['4', '在读学员'],
    [1, '潜在学员'],
    [3, '潜在学员'],
  ])('status %s is a %s', (status, kind) => expect(personKind(status)).toBe(kind))

  it.each([
    [1, '线索'],
    ['1', '线索'],
    [3, '学员'],
  ])('type %s deletes a %s', (type, word) => expect(personWord(type)).toBe(word))
})

describe('belt colours by level', () => {
  // Levels 1 to 10 give a pair of colours, as number or text: level 4 gives yellow and green. A
  // level above that range, zero, a fraction or a missing level falls back to black twice.
  it.each([
    [1, ['#FFFFFF', '#FFFFFF']],
    [2, ['#FFFFFF', '#e9e210']],
    ['4', ['#e9e210', '#0ca62a']],
    [8, ['#2955e6', '#e5153e']],
    [10, ['#e5153e', '#000000']],
    [11, ['#000000', '#000000']],
    [0, ['#000000', '#000000']],
    [2.5, ['#000000', '#000000']],
    [undefined, ['#000000', '#000000']],
    ['', ['#000000', '#000000']],
  ])('level %s', (level, want) => expect(beltColours(level)).toEqual(want))
})

describe('an enrolment balance', () => {
  // Type 1 counts hours and the other two count days. Hours used beyond the balance are mentioned
  // for type 1 alone, so the 3 in the type 2 case does not appear.
  it.each([
    [{ type: 1, classhour: 10, owehour: 0 }, '剩下10课时', ''],
    [{ type: '1', classhour: 0, owehour: '2' }, '剩下0课时', '(超上2课时)'],
    [{ type: 2, classhour: 82, owehour: 3 }, '剩下82天', ''],
    [{ type: 3, classhour: 21, owehour: 0 }, '剩下21天', ''],
  ])('%j', (m, left, owe) => expect(balanceTexts(m)).toEqual({ left, owe }))

  it.each([
    [0, ''],
    ['', ''],
    [null, ''],
    ['0', ''],
    [12, '剩余12天到期'],
  ])('overday %j', (v, want) => expect(overdayText(v)).toBe(want))
})

describe('a purchase line', () => {
  const line = (setprice: unknown, nums: unknown = 1) => loadLine({ order_id: 1, orderno: 'A1', nums, setprice } as any)
  // The quantity is coursenum times nums, so 20 × 2 gives 40课时. Under a by-month enrolment the
  // scheme's own course_type decides the unit, with months when it has none. In floating point 0.1
  // × 3 is 0.30000000000000004, so the result has to be rounded to 0.3. The lines are built while
  // the table is collected, so a loadLine that threw on bad text would stop the whole file from
  // loading.
  it.each([
    ['hours under an hours enrolment', line('{"title":"20课时","coursenum":20,"total":2000}', 2), 1, '购买：40课时'],
    ['days under a by-day enrolment', line('{"coursenum":30,"course_type":2}'), 2, '购买：30天'],
    ['months under a by-month enrolment', line('{"coursenum":3,"course_type":3}', '2'), 3, '购买：6个月'],
    ['hours under a by-month enrolment', line('{"coursenum":10,"course_type":1}'), 3, '购买：10课时'],
    ['a scheme without a kind under a by-month enrolment', line('{"coursenum":1}'), 3, '购买：1个月'],
    ['decimal counts', line('{"coursenum":0.1}', 3), 1, '购买：0.3课时'],
    // lines whose JSON text does not parse show without their quantity
    ['text that is not JSON', line('{coursenum:20'), 1, '购买：'],
    ['JSON that is not a record', line('[20]'), 1, '购买：'],
    ['an empty text', line(''), 1, '购买：'],
    ['a scheme without coursenum', line('{"title":"x"}'), 1, '购买：'],
    ['a quantity that is no number', line('{"coursenum":20}', 'x'), 1, '购买：'],
  ])('%s', (_n, l, type, want) => expect(boughtText(l, type)).toBe(want))
})

describe('the overdue rule of a planned follow-up', () => {
  const NOW = new Date(2026, 2, 11, 10, 0, 30).getTime()
  // Plan times are in seconds and NOW is in milliseconds, hence the division.
  const at = (s: number) => Math.floor(NOW / 1000) + s
  const plan = (nexttime: unknown, recordstatus: unknown = 1) => ({ nexttime, recordstatus, recordstatus_text: '未开始' }) as any
  // A plan is overdue from the very second it was due. A time of 0 or '' means none is set and
  // must not be read as long past. Completed and cancelled plans keep their status, and '4' stays
  // a text.
  it.each([
    ['a minute ago', plan(at(-60)), 3, '已逾期'],
    ['this very second', plan(at(0)), 3, '已逾期'],
    ['tomorrow', plan(at(86400)), 1, '未开始'],
    ['no time set', plan(0), 1, '未开始'],
    ['an empty time', plan(''), 1, '未开始'],
    ['a completed one', plan(at(-60), 2), 2, '未开始'],
    ['a cancelled one', plan(at(-60), '4'), '4', '未开始'],
  ])('%s', (_n, p, status, text) => {
    const shown = markOverdue(p, NOW)
    expect(shown.recordstatus).toBe(status)
    expect(shown.recordstatus_text).toBe(text)
  })
})

describe('archive thumbnails', () => {
  // The prefix shows that each kept path went through the address function it was given.
  const url = (p: string) => 'https://s.example/' + p
  // At most three pictures are kept, in their order. Blanks are trimmed and empty pieces dropped,
  // so stray commas produce no thumbnail.
  it.each([
    ['five pictures show three', 'a.png,b.png,c.png,d.png,e.png', ['a.png', 'b.png', 'c.png']],
    ['none', '', []],
    ['stray commas and blanks', ' a.png,,b.png ,', ['a.png', 'b.png']],
  ])('%s', (_n, images, want) => expect(archiveThumbs({ images }, url)).toEqual(want.map(url)))

  it('a missing entry or a picture list that is no text shows none', () => {
    expect(archiveThumbs(null, url)).toEqual([])
    expect(archiveThumbs({ images: 5 as any }, url)).toEqual([])
  })
})
