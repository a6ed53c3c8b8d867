// Draws the app's own pictures into public/static: tab icons, menu icons, row pictures, the
// empty-state picture, the default avatar, placeholders and the belt pictures. Each is a small
// SVG drawing (symbols taken from the same open-licensed icon set as the icon font) rendered to
// PNG, or JPEG where the app names a .jpg.
//
//   npx tsx scripts/build-pictures.ts
import { createRequire } from 'node:module'
import { readFileSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const require = createRequire(import.meta.url)
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const iconSet = path.dirname(require.resolve('bootstrap-icons/package.json'))
const outDir = path.join(root, 'public/static')

const THEME_FROM = '#0061af'
const THEME_TO = '#3bc0c7'
const TAB_GREY = '#707070'
const TAB_CHOSEN = '#2A7DC0'

/** The inner drawing of an icon of the set (its 16×16 view box). */
function symbol(name: string): string {
  const svg = readFileSync(path.join(iconSet, 'icons', name + '.svg'), 'utf8')
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
}

/** An icon of the set placed in a square of `size` at (x, y), filled with `fill`. */
function place(name: string, x: number, y: number, size: number, fill: string): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 16})" fill="${fill}">${symbol(name)}</g>`
}

function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

function gradient(id: string, from: string, to: string, dir: 'x' | 'y' | 'xy' = 'xy'): string {
  const end = dir === 'x' ? 'x2="1" y2="0"' : dir === 'y' ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

async function write(file: string, drawing: string): Promise<void> {
  const img = sharp(Buffer.from(drawing))
  const out = path.join(outDir, file)
  if (file.endsWith('.jpg')) await img.flatten({ background: '#ffffff' }).jpeg({ quality: 85 }).toFile(out)
  else await img.png({ compressionLevel: 9 }).toFile(out)
}

// Tab bar: a plain picture and a chosen picture per tab.
const tabs: [string, string, string][] = [
  ['nav01', 'briefcase', 'briefcase-fill'],
  ['nav02', 'bar-chart', 'bar-chart-fill'],
  ['nav03', 'person', 'person-fill'],
]

// Menu entries: one tile per icon number, coloured by the menu group that uses it.
const SALES: [string, string] = ['#ff9a3c', '#f45b35']
const TEACHING: [string, string] = [THEME_FROM, THEME_TO]
const HOME: [string, string] = ['#39b54a', '#8dc63f']
const FINANCE: [string, string] = ['#7b4ce0', '#b07cf5']
const MARKETING: [string, string] = ['#e03997', '#f67bb8']
const MORE: [string, string] = ['#8799a3', '#b4c1c8']
const menu: Record<string, [string, [string, string]]> = {
  '01': ['person-vcard', SALES],
  '02': ['alarm', SALES],
  '03': ['chat-left-text', SALES],
  '04': ['easel', SALES],
  '05': ['exclamation-triangle', SALES],
  '06': ['people', TEACHING],
  '07': ['collection', TEACHING],
  '08': ['calendar-week', TEACHING],
  '09': ['check2-square', TEACHING],
  '10': ['journal-check', TEACHING],
  '11': ['book', TEACHING],
  '12': ['grid', MORE],
  '13': ['box-seam', TEACHING],
  '14': ['star', HOME],
  '15': ['cart-plus', FINANCE],
  '16': ['hourglass-bottom', FINANCE],
  '17': ['clipboard-data', TEACHING],
  '18': ['receipt-cutoff', FINANCE],
  '19': ['folder2-open', HOME],
  '20': ['person-badge', TEACHING],
  '21': ['pencil-square', HOME],
  '22': ['megaphone', HOME],
  '23': ['wallet2', FINANCE],
  '24': ['heart-pulse', TEACHING],
  '25': ['trophy', TEACHING],
  '26': ['award', TEACHING],
  '27': ['ticket-perforated', MARKETING],
}

// Row pictures of the my tab and the class detail page: small rounded tiles.
const rows: Record<string, [string, string]> = {
  'icon-msg': ['chat-dots-fill', '#f37b1d'],
  'icon-men': ['people-fill', '#2a7dc0'],
  'icon-set': ['gear-fill', '#8799a3'],
  'icon-about1': ['info-circle-fill', '#1cbbb4'],
  'icon-rec': ['calendar-plus-fill', '#2a7dc0'],
  'icon-add': ['person-plus-fill', '#39b54a'],
}

// Payment methods of the checkout.
const pay: Record<string, [string, string]> = {
  pay_icon01: ['chat-fill', '#39b54a'],
  pay_icon02: ['wallet-fill', '#1677ff'],
  pay_icon03: ['bank', '#e54d42'],
  pay_icon04: ['cash', '#f37b1d'],
}

export async function main(): Promise<string[]> {
  mkdirSync(outDir, { recursive: true })
  const made: string[] = []
  const put = async (file: string, drawing: string) => {
    await write(file, drawing)
    made.push(file)
  }

  for (const [file, plain, chosen] of tabs) {
    await put(`${file}.png`, svg(81, 81, place(plain, 10, 10, 61, TAB_GREY)))
    await put(`${file}_select.png`, svg(81, 81, place(chosen, 10, 10, 61, TAB_CHOSEN)))
  }

  for (const [n, [icon, [from, to]]] of Object.entries(menu)) {
    await put(
      `qmenu${n}.png`,
      svg(120, 120, `<rect width="120" height="120" rx="34" fill="url(#g)"/>${place(icon, 30, 30, 60, '#ffffff')}`, gradient('g', from, to)),
    )
  }

  for (const [file, [icon, colour]] of Object.entries(rows)) {
    await put(`${file}.png`, svg(64, 64, `<rect width="64" height="64" rx="16" fill="${colour}"/>${place(icon, 14, 14, 36, '#ffffff')}`))
  }

  for (const [file, [icon, colour]] of Object.entries(pay)) {
    await put(`${file}.png`, svg(64, 64, `<circle cx="32" cy="32" r="32" fill="${colour}"/>${place(icon, 15, 15, 34, '#ffffff')}`))
  }

  // The empty-state picture: an empty tray with a few floating specks, in light grey.
  await put(
    'default_image.png',
    svg(
      500,
      520,
      `<ellipse cx="250" cy="440" rx="190" ry="28" fill="#eef1f4"/>` +
        `<path d="M90 250 L150 140 H350 L410 250 V390 a20 20 0 0 1-20 20 H110 a20 20 0 0 1-20-20Z" fill="#e3e8ed"/>` +
        `<path d="M90 250 H190 a60 40 0 0 0 120 0 H410 V390 a20 20 0 0 1-20 20 H110 a20 20 0 0 1-20-20Z" fill="#cfd7df"/>` +
        `<circle cx="160" cy="90" r="12" fill="#d7dee5"/><circle cx="330" cy="70" r="18" fill="#e3e8ed"/><circle cx="395" cy="120" r="9" fill="#d7dee5"/>`,
    ),
  )

  // The avatar shown when a person has none.
  await put(
    'default_avatar.png',
    svg(
      160,
      160,
      `<circle cx="80" cy="80" r="80" fill="#dfe6ee"/><circle cx="80" cy="62" r="28" fill="#a9b7c5"/><path d="M28 136 a52 44 0 0 1 104 0 a80 80 0 0 1-104 0Z" fill="#a9b7c5"/>`,
    ),
  )

  // The badge after the name on the my tab: a gold pill with a medal and three stars.
  const star = (x: number) => place('star-fill', x, 30, 36, '#fff7d6')
  await put(
    'icon-qjb.png',
    svg(
      276,
      96,
      `<rect width="276" height="96" rx="48" fill="url(#g)"/>${place('award-fill', 22, 18, 60, '#ffffff')}${star(104)}${star(152)}${star(200)}`,
      gradient('g', '#f7b733', '#fc8a2a', 'x'),
    ),
  )

  // The banner placeholder, a JPEG as the work tab names it.
  await put('NoPath.jpg', svg(690, 220, `<rect width="690" height="220" fill="#e9edf1"/>${place('image', 305, 70, 80, '#c3ccd5')}`))

  // The campaign picture of a coupon campaign.
  await put(
    'plzt.png',
    svg(
      750,
      420,
      `<rect width="750" height="420" fill="url(#g)"/><circle cx="640" cy="60" r="120" fill="#ffffff" fill-opacity="0.12"/><circle cx="90" cy="380" r="150" fill="#ffffff" fill-opacity="0.1"/>${place('gift-fill', 255, 90, 240, '#ffffff')}`,
      gradient('g', '#ff8a5c', '#e03997'),
    ),
  )

  // The belt of a level exam: the belt's base, over which the page lays a band of the level's
  // colours, and a transparent overlay with the folds and the knot.
  await put(
    'daibg.png',
    svg(
      600,
      90,
      `<rect x="4" y="22" width="592" height="46" rx="10" fill="#000000" fill-opacity="0.12"/><rect x="0" y="18" width="592" height="46" rx="10" fill="#ffffff"/>`,
    ),
  )
  await put(
    'daitran.png',
    svg(
      600,
      90,
      `<rect x="0" y="18" width="592" height="46" rx="10" fill="none" stroke="#000000" stroke-opacity="0.18" stroke-width="3"/>` +
        `<rect x="0" y="22" width="592" height="8" fill="#ffffff" fill-opacity="0.25"/>` +
        `<path d="M0 41 H592" stroke="#000000" stroke-opacity="0.08" stroke-width="2" stroke-dasharray="10 8"/>` +
        `<path d="M268 10 H332 V72 H268Z" fill="#000000" fill-opacity="0.16"/>` +
        `<path d="M282 70 L260 90 H286 L300 72Z M318 70 L340 90 H314 L300 72Z" fill="#000000" fill-opacity="0.22"/>`,
    ),
  )
  return made
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main()
    .then((made) => console.log(`pictures: ${made.length} files in public/static`))
    .catch((e) => {
      console.error(e)
      process.exit(1)
    })
}
