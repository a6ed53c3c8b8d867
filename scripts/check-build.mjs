// Checks the production build: every screen is a chunk of its own, loaded only when its route
// opens, the entry loads the code of no screen, and the development pages are not in it; the
// entry's code and its render-blocking style sheets stay within their compressed budgets and
// are sent precompressed; the entry's code carries the compile hint on its first line; the
// route table and the screens' loaders are not in the entry's code (they are a chunk of their
// own), so the entry does not grow as screens are added. The chart module and the chart library
// it bundles are loaded only by the screens that draw charts: no chunk of theirs is loaded by
// the entry, the first screens or a list screen. A screen opened for the first time downloads
// few files beyond what the first screens loaded.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

// The build folder: dist, or the folder given as the first argument.
const DIST = process.argv[2] ?? 'dist'
const KB = 1024
/** Compressed budgets, counted as gzip (larger than the brotli copy a browser usually gets). */
const ENTRY_CODE_BUDGET = 48 * KB
const BLOCKING_CSS_BUDGET = 20 * KB

/** The local chart page, the build's second entry, with its own budget (it carries the chart library). */
const CHART_PAGE = 'hybrid/html/new_file.html'
const CHART_PAGE_BUDGET = 220 * KB

const manifest = JSON.parse(fs.readFileSync(path.join(DIST, '.vite/manifest.json'), 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k !== CHART_PAGE)
if (!entryKey) throw new Error('no entry in the build manifest')

/** The chunks `key` loads before it runs: itself and its static imports, transitively. */
const closure = (key, seen = new Set()) => {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}
const seen = closure(entryKey)

const problems = []
for (const key of seen) {
  if (/^src\/pages\//.test(manifest[key].src ?? key)) problems.push(`the entry loads the screen ${key}`)
}
for (const [key, chunk] of Object.entries(manifest)) {
  if (/^src\/pages\/.*\.vue$/.test(key) && !chunk.isDynamicEntry) problems.push(`${key} is not loaded lazily`)
}
for (const key of Object.keys(manifest)) {
  if (/^src\/pages\/dev\//.test(key)) problems.push(`the development page ${key} is in the production build`)
}
for (const file of fs.readdirSync(path.join(DIST, 'assets'))) {
  if (file.endsWith('.js') && fs.readFileSync(path.join(DIST, 'assets', file), 'utf8').includes('pages/dev/'))
    problems.push(`${file} names a development route`)
}
// The chart module's chunks (its own and the library's), and the screens that must not load them.
const CHART_MODULE = 'src/platform/charts.ts'
const chartFiles = new Set([...closure(CHART_MODULE)].map((k) => manifest[k].file))
const LIGHT_SCREEN = /^src\/pages\/(login\/login|index\/index|.+\/list)\.vue$/
const chartFree = [
  ['the entry', entryKey],
  ...Object.keys(manifest)
    .filter((k) => LIGHT_SCREEN.test(k))
    .map((k) => [`the screen ${k}`, k]),
]
for (const [who, key] of chartFree) {
  const files = [...closure(key)].map((k) => manifest[k].file)
  const loaded = files.filter((f) => chartFiles.has(f))
  if (loaded.length) problems.push(`${who} loads the chart code (${loaded.join(', ')})`)
}

// A screen opened for the first time downloads few files beyond what the first screens loaded:
// on a phone network each handful of files costs a round trip. The frameworks most screens share
// come in a few kits, not in dozens of small chunks (see `sharedKits`).
const FIRST_SCREENS = ['src/config/route-map.ts', 'src/pages/login/login.vue', 'src/pages/index/index.vue', 'src/pages/index/select-page.vue']
const loadedAtStart = new Set([entryKey, ...FIRST_SCREENS].flatMap((k) => [...closure(k)]))
const MOST_FILES = { list: 16, any: 24 }
for (const key of Object.keys(manifest).filter((k) => /^src\/pages\/.*\.vue$/.test(k))) {
  const code = [...closure(key)].filter((k) => !loadedAtStart.has(k))
  const files = new Set([...code.map((k) => manifest[k].file), ...code.flatMap((k) => manifest[k].css ?? [])])
  const most = /\/list\.vue$/.test(key) ? MOST_FILES.list : MOST_FILES.any
  if (files.size > most) problems.push(`the screen ${key} downloads ${files.size} files when first opened, more than ${most}`)
}

// The entry's code: its chunk and the chunks it imports statically, all run before any screen.
// The render-blocking style sheets: those index.html links.
const gzipped = (file) => zlib.gzipSync(fs.readFileSync(path.join(DIST, file)), { level: 9 }).length
const entryCode = [...new Set([...seen].map((k) => manifest[k].file))]
const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8')
const blockingCss = [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/g)].map((m) => /href="\/?([^"]+)"/.exec(m[0])?.[1]).filter(Boolean)
// The chart page: an entry of its own that the app's entry never loads, whose content policy
// allows no connection, and whose code (with the chart library) stays within its budget.
const chartCode = manifest[CHART_PAGE]?.isEntry ? [...closure(CHART_PAGE)].map((k) => manifest[k].file) : []
if (!chartCode.length) problems.push(`the chart page ${CHART_PAGE} is not an entry of the build`)
for (const key of seen) {
  if (key === CHART_PAGE || /^src\/hybrid\//.test(manifest[key].src ?? key)) problems.push(`the entry loads the chart page's code ${key}`)
  if (/node_modules\/echarts|node_modules\/zrender/.test(manifest[key].src ?? key)) problems.push(`the entry loads the chart library ${key}`)
}
const chartHtml = fs.existsSync(path.join(DIST, CHART_PAGE)) ? fs.readFileSync(path.join(DIST, CHART_PAGE), 'utf8') : ''
if (!/http-equiv="Content-Security-Policy"[^>]*connect-src 'none'/.test(chartHtml))
  problems.push(`the chart page has no content policy that forbids connections`)
if (/<script>/.test(chartHtml)) problems.push(`the chart page holds an inline script, which its content policy refuses`)
const budgets = [
  ['entry code', entryCode, ENTRY_CODE_BUDGET],
  ['chart page code', chartCode, CHART_PAGE_BUDGET],
  ['render-blocking style sheet', blockingCss, BLOCKING_CSS_BUDGET],
]
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
for (const f of entryCode) {
  if (!fs.readFileSync(path.join(DIST, f), 'utf8').startsWith(COMPILE_HINT)) problems.push(`${f} does not start with the compile hint`)
}
// The launch names the login page and the tab pages; any other route in the entry's code means
// the route table (or a screen's loader) came back into it.
const LAUNCH_ROUTES = new Set(['pages/login/login', 'pages/index/index', 'pages/data/data', 'pages/my/my'])
for (const f of entryCode) {
  const code = fs.readFileSync(path.join(DIST, f), 'utf8')
  if (code.includes('../pages/')) problems.push(`${f} holds the screens' loaders`)
  const named = new Set([...code.matchAll(/pages\/[a-z0-9_-]+\/[a-z0-9_/-]+/gi)].map((m) => m[0]))
  const others = [...named].filter((r) => !LAUNCH_ROUTES.has(r))
  if (others.length) problems.push(`${f} names routes of the route table: ${others.slice(0, 5).join(', ')}${others.length > 5 ? ', …' : ''}`)
}
const sizes = []
if (chartFiles.size)
  sizes.push(`chart code ${([...chartFiles].reduce((n, f) => n + gzipped(f), 0) / KB).toFixed(1)} KB (loaded with the screens that draw charts)`)
for (const [what, files, budget] of budgets) {
  const total = files.reduce((n, f) => n + gzipped(f), 0)
  sizes.push(`${what} ${(total / KB).toFixed(1)} KB`)
  if (total > budget) problems.push(`the ${what} is ${(total / KB).toFixed(1)} KB compressed, over its ${budget / KB} KB budget (${files.join(', ')})`)
  for (const f of files) {
    for (const ext of ['.br', '.gz']) if (!fs.existsSync(path.join(DIST, f + ext))) problems.push(`${f} has no precompressed ${ext} copy`)
  }
}

if (problems.length) {
  console.error(problems.join('\n'))
  process.exit(1)
}
const screens = Object.keys(manifest).filter((k) => /^src\/pages\//.test(k)).length
console.log(`build check: ${screens} screens, each loaded lazily; the entry loads none of them; compressed: ${sizes.join(', ')}`)
