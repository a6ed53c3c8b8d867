// The leave screens' rules: the detail's actions by state, the absence state text, the avatar
// taken as received, and which lesson-check replies a form applies.
import { describe, expect, it } from 'vitest'
import { absenceText, createCheckTracker, leaveActions, receivedUrl } from '@/util/leave'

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
