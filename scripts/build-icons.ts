// Builds the app's icon font, public/static/tnicons.ttf and tnicons.woff2, from SVG icons.
//
// Every glyph of src/config/glyphs.ts is drawn from one icon of the open-licensed Bootstrap Icons
// set (MIT, its licence is kept next to the font) or from one of our own drawings in
// scripts/icons/. The map below ties each glyph name to its drawing; the code point comes from
// the typed glyph map, so the font and the screens cannot disagree.
//
//   npx tsx scripts/build-icons.ts
import { createRequire } from 'node:module'
import { readFileSync, writeFileSync, copyFileSync, mkdirSync } from 'node:fs'
import { Readable } from 'node:stream'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import { glyphs, glyphNames, type GlyphName } from '../src/config/glyphs.ts'

const require = createRequire(import.meta.url)
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const iconSet = path.dirname(require.resolve('bootstrap-icons/package.json'))
const outDir = path.join(root, 'public/static')

export const FONT_FAMILY = 'tnicons'

/** Glyph name → drawing: "bi:<icon>" for the icon set, "own:<file>" for scripts/icons/<file>.svg. */
export const drawings: Record<GlyphName, string> = {
  lessonContent: 'bi:journal-text',
  clock: 'bi:clock',
  people: 'bi:people',
  takeBack: 'bi:arrow-counterclockwise',
  courseOneToOne: 'bi:person-square',
  addItems: 'bi:bag-plus',
  courseGroup: 'bi:people-fill',
  add: 'bi:plus-lg',
  caretDown: 'bi:caret-down-fill',
  phone: 'bi:telephone',
  calendar: 'bi:calendar3',
  arrowDown: 'bi:arrow-down',
  arrowUp: 'bi:arrow-up',
  edit: 'bi:pencil-square',
  chevronRight: 'bi:chevron-right',
  more: 'own:more-wide',
  check: 'bi:check-lg',
  filter: 'bi:funnel',
  info: 'bi:info-circle',
  copy: 'bi:copy',
  cornerTick: 'own:corner-tick',
  close: 'bi:x-lg',
  assign: 'bi:person-plus',
  money: 'bi:currency-yen',
  person: 'bi:person',
  ledgerEntry: 'bi:receipt',
  classGroup: 'bi:mortarboard',
  switchSchool: 'bi:arrow-left-right',
  followUp: 'bi:chat-dots',
  remove: 'bi:trash',
  absent: 'bi:person-x',
  lessonHours: 'bi:hourglass-split',
  type: 'bi:tag',
  success: 'bi:check-circle-fill',
  chevronLeft: 'bi:chevron-left',
  attendance: 'bi:clipboard-check',
  editLink: 'bi:pencil',
  caretUp: 'bi:caret-up-fill',
  stepsToday: 'bi:person-walking',
  distance: 'bi:geo-alt',
  temperature: 'bi:thermometer-half',
  calories: 'bi:fire',
  bloodOxygen: 'bi:droplet',
  bloodPressure: 'bi:activity',
  heartRate: 'bi:heart-pulse',
  steps: 'bi:bar-chart-steps',
  bandBattery: 'bi:battery-half',
  height: 'bi:rulers',
  weight: 'bi:speedometer2',
  bmi: 'bi:clipboard-data',
  flexibility: 'bi:person-arms-up',
  lowerLimbStrength: 'bi:bicycle',
  abdominalStrength: 'bi:bullseye',
  upperLimbStrength: 'bi:lightning-charge',
  agility: 'bi:wind',
  aerobicCapacity: 'bi:lungs',
}

export function drawingFile(source: string): string {
  const [kind, name] = source.split(':')
  if (kind === 'bi') return path.join(iconSet, 'icons', name + '.svg')
  if (kind === 'own') return path.join(root, 'scripts/icons', name + '.svg')
  throw new Error('unknown drawing source ' + source)
}

function svgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const font = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: 1000,
      descent: 150,
      // Each drawing keeps its place in its own view box (the corner tick sits in the corner);
      // the box's width is the glyph's advance.
      normalize: true,
      round: 1000,
    })
    let out = ''
    font.on('data', (chunk: Buffer) => (out += chunk.toString()))
    font.on('end', () => resolve(out))
    font.on('error', reject)
    // Code-point order keeps the output stable.
    const names = [...glyphNames].sort((a, b) => glyphs[a] - glyphs[b])
    for (const name of names) {
      const stream = Readable.from([readFileSync(drawingFile(drawings[name]))]) as Readable & {
        metadata?: { unicode: string[]; name: string }
      }
      stream.metadata = { unicode: [String.fromCodePoint(glyphs[name])], name }
      font.write(stream)
    }
    font.end()
  })
}

/** The font files as built from the drawings and the glyph map. */
export async function buildFont(): Promise<{ ttf: Buffer; woff2: Buffer }> {
  const missing = glyphNames.filter((n) => !drawings[n])
  if (missing.length) throw new Error('no drawing for ' + missing.join(', '))
  const svg = await svgFont()
  // A fixed time stamp makes the font file the same on every build.
  const ttf = Buffer.from(svg2ttf(svg, { ts: 0, version: '1.0', description: 'Tarnivo icons' }).buffer)
  const { compress } = await import('wawoff2')
  const woff2 = Buffer.from(await compress(ttf))
  return { ttf, woff2 }
}

export const fontFiles = {
  ttf: path.join(outDir, 'tnicons.ttf'),
  woff2: path.join(outDir, 'tnicons.woff2'),
  licence: path.join(outDir, 'tnicons-icon-set-LICENSE.txt'),
}

async function main() {
  const { ttf, woff2 } = await buildFont()
  mkdirSync(outDir, { recursive: true })
  writeFileSync(fontFiles.ttf, ttf)
  writeFileSync(fontFiles.woff2, woff2)
  copyFileSync(path.join(iconSet, 'LICENSE'), fontFiles.licence)
  console.log(`tnicons: ${glyphNames.length} glyphs, ttf ${ttf.length} bytes, woff2 ${woff2.length} bytes`)
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
