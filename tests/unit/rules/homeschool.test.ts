// The texts of growth archives and lesson reviews: the titles by students or classes, the
// pictures of an entry, the review counter, the stars of a score and the teacher line.
import { describe, expect, it } from 'vitest'
import { archivePictures, archiveTitle, idCount, reviewCounter, rollTone, starsOf, teacherLine } from '@/util/homeschool'

describe('archive titles', () => {
  // The number comes from the comma-separated ids alone, and the suffix appears only from two
  // upwards: '4,5,9' gives 3. An empty or missing list counts as one, so the bare name is shown. A
  // missing name leaves the suffix with its leading space.
  it.each([
    ['one student', '陈静', '4', '名', '陈静'],
    ['three students', '陈静', '4,5,9', '名', '陈静 等3名'],
    ['an empty id list (counts as one)', '陈静', '', '名', '陈静'],
    ['no id list', '陈静', null, '名', '陈静'],
    ['one class', '少儿美术启蒙班', '1', '个班级', '少儿美术启蒙班'],
    ['two classes', '少儿美术启蒙班', '1,4', '个班级', '少儿美术启蒙班 等2个班级'],
    ['a missing name with two classes', undefined, '1,4', '个班级', ' 等2个班级'],
  ] as const)('%s', (_n, name, ids, unit, want) => {
    expect(archiveTitle(name, ids, unit)).toBe(want)
  })

  it('counts ids sent as a number', () => {
    // The number 12 is one id, so the count must not depend on its digits.
    expect(idCount(12)).toBe(1)
    expect(idCount('3,5')).toBe(2)
  })
})

describe('review counter', () => {
  // The total is those present plus those late, 10 + 2 = 12. Numeric texts must be converted
  // before adding, or '10' and '2' would join to '102'. A missing or unreadable number counts as
  // 0.
  it.each([
    [{ commentNumber: 3, attendNumber: 10, lateNumber: 2 }, '3/12'],
    [{ commentNumber: '3', attendNumber: '10', lateNumber: '2' }, '3/12'],
    [{ attendNumber: 5 }, '0/5'],
    [{ commentNumber: 'x', attendNumber: null, lateNumber: undefined }, '0/0'],
  ])('%o shows %s', (row, want) => {
    expect(reviewCounter(row)).toBe(want)
  })
})

describe('an entry and a review', () => {
  it('puts the pictures under the server root in order; an empty text gives none', () => {
    const under = (p: string) => `http://s/${p}`
    expect(archivePictures('uploads/a.png,uploads/b.png', under)).toEqual(['http://s/uploads/a.png', 'http://s/uploads/b.png'])
    // Splitting an empty text would give one empty path, and so a broken picture; an empty list is
    // required instead.
    expect(archivePictures('', under)).toEqual([])
    expect(archivePictures(null, under)).toEqual([])
  })

  // The score is capped at five stars, so 9 gives 5, and a score that is missing or unreadable
  // gives none.
  it.each([
    [4, 4],
    ['5', 5],
    ['3.0', 3],
    [9, 5],
    [null, 0],
    ['x', 0],
  ])('a score of %o is %i stars', (v, want) => {
    expect(starsOf(v as never)).toBe(want)
  })

  it('shows the first teacher only when the lesson has teachers', () => {
    // The ids only tell whether the lesson has teachers; the name comes from the first entry of
    // the list. Both are needed, so an empty id text or an empty list falls back to the same
    // notice.
    expect(teacherLine('2,1', [{ nickname: '李老师' }, { nickname: '王校长' }])).toBe('李老师')
    expect(teacherLine('', [{ nickname: '李老师' }])).toBe('未设置老师')
    expect(teacherLine('2', [])).toBe('未设置老师')
    expect(teacherLine('2', null)).toBe('未设置老师')
  })

  it('names the roll states and nothing else', () => {
    // State codes may arrive as numbers or as text. An unknown code gives undefined rather than a
    // default, so the caller has to handle a missing tone.
    expect(rollTone(2)).toEqual({ text: '迟到', tone: 'orange' })
    expect(rollTone('4')?.text).toBe('未到')
    expect(rollTone(7)).toBeUndefined()
  })
})
