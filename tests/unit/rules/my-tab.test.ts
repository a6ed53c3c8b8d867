// The my tab's two rules: the school name cut by characters (code points) for the header, and
// when the row "员工管理" is offered.
import { describe, expect, it } from 'vitest'
import { applyRules } from '@/rules'
import { shortSchoolName, showsStaffManagement } from '@/util/my-tab'

describe('the header’s school name', () => {
  it.each([
    ['ten characters, whole', '星河路艺术培训中心校', '星河路艺术培训中心校'],
    ['eleven characters, nine and "..."', '星河路艺术培训中心总校', '星河路艺术培训中心...'],
    ['short', '湖滨校区', '湖滨校区'],
    ['empty', '', ''],
    // 𠀋 and 😀 are one character each but two UTF-16 units
    ['ten characters outside the basic plane, whole', '𠀋'.repeat(10), '𠀋'.repeat(10)],
    ['eleven of them, never cut in half', '😀'.repeat(11), '😀'.repeat(9) + '...'],
    ['a wide character at the cut', '一二三四五六七八𠀋十十', '一二三四五六七八𠀋...'],
    ['not a text', null, ''],
  ])('%s', (_n, name, shown) => {
    expect(shortSchoolName(name)).toBe(shown)
  })
})

describe('the row "员工管理"', () => {
  const { navlists } = applyRules(['auth/admin'])
  it.each([
    ['the teacher entry on, its group "/edu" off', navlists, true],
    ['the teaching rules without "auth/admin"', applyRules(['/edu', 'edu_class', 'crm_leads/user']).navlists, false],
    ['no menu yet', {}, false],
    ['an entry marked on by a text', { list2: Array.from({ length: 8 }, () => ({ active: 'true' })) }, false],
    ['a short group', { list2: [{ active: true }] }, false],
    ['null', null, false],
  ])('%s', (_n, menu, shown) => {
    expect(showsStaffManagement(menu)).toBe(shown)
  })
})
