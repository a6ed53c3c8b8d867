// The leave screens' rules: the detail's actions by state, the absence state text, the avatar
// taken as received, and which lesson-check replies a form applies.
import { describe, expect, it } from 'vitest'
import { absenceText, createCheckTracker, leaveActions, leaveEndsTooEarly, receivedUrl } from '@/util/leave'

describe('leave rules', () => {
  it.each([
    [1, ['拒绝', '同意']],
    ['1', ['拒绝', '同意']],
    [2, ['撤销申请']],
    [3, []],
    [4, []],
    [undefined, []],
  ])('the detail of a request in state %s offers %j', (status, actions) => {
    expect(leaveActions(status)).toEqual(actions)
  })

  it.each([
    [3, '请假'],
    ['3', '请假'],
    [4, '未到'],
    [1, '未到'],
    [null, '未到'],
  ])('an absence in state %s reads %s', (status, text) => {
    expect(absenceText(status)).toBe(text)
  })

  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['uploads/a.png', 'uploads/a.png'],
    ['javascript:alert(1)', 'D'],
    ['data:image/png;base64,xx', 'D'],
    ['//evil.example/a.png', 'D'],
    ['', 'D'],
    [null, 'D'],
  ])('an avatar received as %s is shown as %s', (path, shown) => {
    expect(receivedUrl(path, 'D')).toBe(shown)
  })

  it('applies only the latest check made for the values shown', () => {
    const t = createCheckTracker()
    const a = { user_id: 4, starttime: 's', endtime: 'e' }
    const b = { user_id: 5, starttime: 's', endtime: 'e' }
    const first = t.begin(a)
    const second = t.begin(b)
    expect(t.accept(first, b)).toBe(false) // the earlier student's reply arriving last
    expect(t.ready(b)).toBe(false)
    expect(t.accept(second, b)).toBe(true)
    expect(t.ready(b)).toBe(true)
    expect(t.ready(a)).toBe(false)
    t.invalidate()
    expect(t.ready(b)).toBe(false)
    const third = t.begin(a)
    expect(t.accept(third, { ...a, endtime: 'other' })).toBe(false)
  })
})

describe('a leave that ends too early', () => {
  it.each([
    ['2026-03-14 09:00', '2026-03-11 09:00', true],
    ['2026-03-11 09:00', '2026-03-11 09:00', true],
    ['2026-03-11 09:30', '2026-03-11 9:05', true],
    // unpadded parts compare as the times they name, not as texts
    ['2026-3-9 09:00', '2026-03-10 08:00', false],
    ['2026-03-11 09:00', '2026-03-11 09:00:01', false],
    ['2026-03-11 09:00', '2026-03-12 00:00', false],
    // not yet chosen: the form's own checks ask for it
    ['', '2026-03-11 09:00', false],
    ['2026-03-11 09:00', '', false],
  ])('from %s to %j: %s', (start, end, early) => {
    expect(leaveEndsTooEarly(start, end)).toBe(early)
  })
})
