// The school name as the my tab's header shows it: whole up to 10 characters, else its first 9
// and "...". Characters are code points, so a character outside the basic plane (an uncommon
// hanzi, an emoji) is never cut in half.
const SHOWN_WHOLE = 10
const KEPT = 9

export function shortSchoolName(name: unknown): string {
  if (typeof name !== 'string') return ''
  const chars = [...name]
  return chars.length <= SHOWN_WHOLE ? name : chars.slice(0, KEPT).join('') + '...'
}
