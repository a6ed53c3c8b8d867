// The level-exam screens' rules: the score checked before it is sent (and by the local server),
// the next registration date as the roster and the detail show it, and the status colours.
import { describe, expect, it } from 'vitest'
import { detailNextText, examScoreFault, examStatusClass, rosterNextText } from '@/util/level-exams'

describe('a typed score', () => {
  it.each([
    ['', '请输入分值!'],
    ['   ', '请输入分值!'],
    [undefined, '请输入分值!'],
    ['88', ''],
    [' 88 ', ''],
    [88, ''],
    ['0', ''],
    ['100', ''],
    ['92.5', ''],
    ['92.55', ''],
    ['92.555', '请输入正确的分值!'],
    ['100.01', '请输入正确的分值!'],
    ['-1', '请输入正确的分值!'],
    ['abc', '请输入正确的分值!'],
    ['八十', '请输入正确的分值!'],
    ['1e2', '请输入正确的分值!'],
    ['0x50', '请输入正确的分值!'],
    ['088', '请输入正确的分值!'],
    ['88分', '请输入正确的分值!'],
  ])('%j: %j', (typed, want) => expect(examScoreFault(typed)).toBe(want))
})

describe('the next registration date', () => {
  it.each([
    ['2026-09-01', '2026-09-01'],
    ['', '未设置'],
    ['1970-01-01', '未设置'],
    [null, '未设置'],
    [undefined, '未设置'],
  ])('on the roster, %j shows %j', (text, want) => expect(rosterNextText(text)).toBe(want))

  it.each([
    [1788192000, '2026-09-01', '2026-09-01'],
    ['1788192000', '2026-09-01', '2026-09-01'],
    // an unset date shows "未设置" whatever its text
    [0, '1970-01-01', '未设置'],
    ['0', '1970-01-01', '未设置'],
    ['', '', '未设置'],
    [null, '2026-09-01', '未设置'],
    ['x', '2026-09-01', '未设置'],
  ])('on the detail, nexttime %j with %j shows %j', (nexttime, text, want) => expect(detailNextText(nexttime, text)).toBe(want))
})

describe('the status colours', () => {
  it.each([
    [1, 'text-orange'],
    ['2', 'text-green'],
    [3, 'text-red'],
    [0, ''],
    [4, ''],
    [undefined, ''],
  ])('status %j is %j', (status, want) => expect(examStatusClass(status)).toBe(want))
})
