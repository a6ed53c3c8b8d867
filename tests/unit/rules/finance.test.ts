// The finance lists' rules: this month's range and the range label of the income ledger and the
// consumed-lesson list, the texts of a consumed-lesson entry (row and detail) from replies that
// may lack any part, and which poster addresses may be shown as a picture.
import { describe, expect, it } from 'vitest'
import { consumedDetailView, consumedRowView, consumptionText, posterAddress, rangeLabel, thisMonthRange } from '@/util/finance'

/**
 * Takes calendar months from 1 and builds a local time; hour and minute default to midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)
/**
 * The replies carry their times in seconds, while getTime gives milliseconds.
 */
const unix = (d: Date) => d.getTime() / 1000

describe('the range label', () => {
  const Y = 2026
  // The range that labels are compared with. It is taken at three in the afternoon, since the hour
  // must not matter.
  const may20 = thisMonthRange(at(Y, 5, 20, 15))
  // [case, the tab's range, label]
  const cases: Array<[string, { starttime?: string; endtime?: string } | undefined, string]> = [
    ['this month to today', { starttime: `${Y}-05-01`, endtime: `${Y}-05-20` }, '本月'],
    ['a range that ends before today', { starttime: `${Y}-05-01`, endtime: `${Y}-05-19` }, `${Y}-05-01~${Y}-05-19`],
    ['a past month', { starttime: `${Y}-04-01`, endtime: `${Y}-04-30` }, `${Y}-04-01~${Y}-04-30`],
    ['one day', { starttime: `${Y}-05-10`, endtime: `${Y}-05-10` }, `${Y}-05-10~${Y}-05-10`],
    ['the same days a year before', { starttime: `${Y - 1}-05-01`, endtime: `${Y - 1}-05-20` }, `${Y - 1}-05-01~${Y - 1}-05-20`],
    ['no range', undefined, '~'],
  ]
  // Both ends must match this month's range to get the short label: the same start with an end of
  // 19 May is spelled out. Without a range both sides are empty and just the "~" is left.
  it.each(cases)('%s', (_n, range, label) => expect(rangeLabel(range, may20)).toBe(label))

  // One minute before midnight still belongs to the 20th, and on the first of a month the start
  // and the end are the same day.
  it.each([
    [at(2026, 5, 20, 23, 59), { starttime: '2026-05-01', endtime: '2026-05-20' }],
    [at(2026, 3, 1), { starttime: '2026-03-01', endtime: '2026-03-01' }],
    [at(2027, 1, 6), { starttime: '2027-01-01', endtime: '2027-01-06' }],
  ])('this month at %s is the first of the month to today', (now, range) => expect(thisMonthRange(now)).toEqual(range))
})

describe('a consumed-lesson entry', () => {
  // Kind 2 counts lessons and kind 1 days, each as a number or digit text. An unknown kind empties
  // the whole text, but a missing amount only drops the number. An amount of 0 is still written
  // out.
  it.each([
    [2, 2, '消耗2课时'],
    ['2', '1.5', '消耗1.5课时'],
    [1, 3, '消耗3天'],
    ['1', 0, '消耗0天'],
    [3, 2, ''],
    [null, 2, ''],
    [2, null, '消耗课时'],
  ])('kind %s, amount %s reads "%s"', (type, num, textOf) => expect(consumptionText(type, num)).toBe(textOf))

  it('a row shows its time, student, course and amount; a row without them shows empty texts', () => {
    const time = unix(at(2026, 3, 9, 20, 10))
    expect(consumedRowView({ createtime: time, nickname: '王芳', course_name: '少儿美术', type: 2, num: 1.5 })).toEqual({
      time: '2026-03-09 20:10:00',
      student: '王芳',
      course: '少儿美术',
      consumption: '消耗1.5课时',
    })
    // Values of the wrong type become empty texts too: an unreadable time is not shown as an
    // invalid date, nor an object as its string form.
    expect(consumedRowView({ createtime: 'x', nickname: { a: 1 }, course_name: null })).toEqual({ time: '', student: '', course: '', consumption: '' })
  })

  // A complete reply in its three groups. The cases below spread it and replace one part, so each
  // difference comes from that part alone.
  const full = {
    courseuse: { type: 2, num: 2, eduuser: { nickname: '陈静' }, course: { name: '少儿美术' } },
    classInfo: {
      educlass: { name: '少儿美术启蒙班' },
      edustart_time: unix(at(2026, 3, 9, 18, 30)),
      course_starttime: '18:30',
      course_endtime: '20:00',
      rolladmin: { nickname: '李老师' },
    },
    rollinfo: { status: 2, createtime: unix(at(2026, 3, 9, 20, 10)) },
  }

  it('the detail reads every group', () => {
    // The lesson time is put together from three fields: the day from edustart_time, and the clock
    // times from the two course texts.
    expect(consumedDetailView(full)).toEqual({
      student: '陈静',
      course: '少儿美术',
      consumption: '消耗2课时',
      className: '少儿美术启蒙班',
      time: '2026-03-09 18:30~20:00',
      state: '迟到',
      rollTeacher: '李老师',
      rollTime: '2026-03-09 20:10:00',
    })
  })

  // [case, reply, what differs from the full view]
  const cases: Array<[string, unknown, Record<string, unknown> | null]> = [
    ['a by-day entry', { ...full, courseuse: { ...full.courseuse, type: 1, num: 3 } }, { consumption: '消耗3天' }],
    ['no lesson time (0)', { ...full, classInfo: { ...full.classInfo, edustart_time: 0 } }, { time: null }],
    ['no lesson time (empty)', { ...full, classInfo: { ...full.classInfo, edustart_time: '' } }, { time: null }],
    ['an unknown roll state', { ...full, rollinfo: { status: 9, createtime: full.rollinfo.createtime } }, { state: '' }],
    ['no class information or roll', { courseuse: full.courseuse }, { className: '', time: null, state: '', rollTeacher: '', rollTime: '' }],
    ['no student yet', { ...full, courseuse: { ...full.courseuse, eduuser: null } }, null],
    ['no entry', { classInfo: full.classInfo }, null],
  ]
  it.each(cases)('%s', (_n, reply, diff) => {
    // The cast lets incomplete replies past the type checker, since the function has to cope with
    // them at run time.
    const view = consumedDetailView(reply as never)
    // A null difference means there is no view at all, which happens without an entry or without
    // its student. Other gaps only change their own fields: a missing lesson time gives null,
    // while missing texts are empty.
    if (diff === null) expect(view).toBeNull()
    else expect(view).toEqual({ ...consumedDetailView(full), ...diff })
  })
})

describe('a poster address', () => {
  // Web addresses pass in upper or lower case, and so do data addresses of an image type. Relative
  // paths, addresses without a scheme, other schemes and addresses with a blank inside give
  // undefined. An accepted address comes back unchanged.
  it.each([
    ['https://cdn.example.com/poster/12.png', true],
    ['HTTP://example.com/p.jpg', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['uploads/poster.png', false],
    ['//example.com/p.png', false],
    ['ftp://example.com/p.png', false],
    ['https://exa mple.com/p.png', false],
    ['', false],
  ])('%s may be shown: %s', (address, shown) => expect(posterAddress(address)).toBe(shown ? address : undefined))

  // An object is not searched for an address inside it; a value that is not a text gives undefined
  // instead of throwing.
  it.each([[null], [12], [{ url: 'https://example.com' }]])('%s is no address', (v) => expect(posterAddress(v)).toBeUndefined())
})
