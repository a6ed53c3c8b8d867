// The app's icon font: every glyph the screens draw, by name, with its private-use code point.
// A screen shows a glyph by giving an element the `tn-icon` class and the glyph's character as
// its text (`glyphText('clock')`); title-bar buttons in the route table carry the same code
// points as hex text. `scripts/build-icons.ts` builds `public/static/tnicons.ttf` from this map.

export const glyphs = {
  lessonContent: 0xe600,
  clock: 0xe601,
  people: 0xe602,
  takeBack: 0xe603,
  courseOneToOne: 0xe611,
  addItems: 0xe612,
  courseGroup: 0xe613,
  add: 0xe614,
  caretDown: 0xe615,
  phone: 0xe617,
  calendar: 0xe618,
  arrowDown: 0xe619,
  arrowUp: 0xe61a,
  edit: 0xe61b,
  chevronRight: 0xe61c,
  more: 0xe61d,
  check: 0xe61e,
  filter: 0xe61f,
  info: 0xe620,
  copy: 0xe624,
  cornerTick: 0xe625,
  close: 0xe628,
  assign: 0xe629,
  money: 0xe62b,
  person: 0xe633,
  ledgerEntry: 0xe640,
  classGroup: 0xe645,
  switchSchool: 0xe646,
  followUp: 0xe64a,
  remove: 0xe64b,
  absent: 0xe677,
  lessonHours: 0xe69c,
  type: 0xe69e,
  success: 0xe6d2,
  chevronLeft: 0xe6d4,
  attendance: 0xe6fe,
  editLink: 0xe72a,
  caretUp: 0xe72b,
  // Band readings and fitness items of a student's fitness page.
  stepsToday: 0xe63e,
  distance: 0xe62f,
  temperature: 0xe631,
  calories: 0xe636,
  bloodOxygen: 0xe63a,
  bloodPressure: 0xe62c,
  heartRate: 0xe62d,
  steps: 0xe62e,
  bandBattery: 0xe684,
  height: 0xe637,
  weight: 0xe635,
  bmi: 0xe64d,
  flexibility: 0xe648,
  lowerLimbStrength: 0xe64e,
  abdominalStrength: 0xe649,
  upperLimbStrength: 0xe64c,
  agility: 0xe647,
  aerobicCapacity: 0xe64f,
} as const

export type GlyphName = keyof typeof glyphs

export const glyphNames = Object.keys(glyphs) as GlyphName[]

/** The one-character text that shows the glyph in an element with the `tn-icon` class. */
export function glyphText(name: GlyphName): string {
  return String.fromCodePoint(glyphs[name])
}

/** The code point as the route table writes it for title-bar buttons ("E614"). */
export function glyphHex(name: GlyphName): string {
  return glyphs[name].toString(16).toUpperCase()
}
