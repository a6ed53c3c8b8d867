// The my tab's rules: the school name as its header shows it, and when it offers "员工管理".
// The name is whole up to 10 characters, else its first 9 and "..."; characters are code
// points, so a character outside the basic plane (an uncommon hanzi, an emoji) is never cut in
// half.
const SHOWN_WHOLE = 10
const KEPT = 9

export function shortSchoolName(name: unknown): string {
  if (typeof name !== 'string') return ''
  const chars = [...name]
  return chars.length <= SHOWN_WHOLE ? name : chars.slice(0, KEPT).join('') + '...'
}

/**
 * Whether the my tab offers "员工管理": the eighth entry of the teaching group (the teacher list,
 * switched on by "auth/admin") is on. The group's own switch is not consulted.
 */
export function showsStaffManagement(navlists: unknown): boolean {
  if (typeof navlists !== 'object' || navlists === null) return false
  const group = (navlists as Record<string, unknown>).list2
  const entry = Array.isArray(group) ? group[7] : undefined
  return typeof entry === 'object' && entry !== null && (entry as { active?: unknown }).active === true
}
