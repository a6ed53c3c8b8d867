// @vitest-environment node
// The build check on small builds of its own: screens out of the entry, the compressed budgets
// of the entry's code and of its render-blocking style sheet, the precompressed copies, and the
// route table and screen loaders kept out of the entry; the local chart page as an entry of its
// own, out of the app's entry, within its budget and policy; few files for a screen's first opening.
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const KB = 1024
/** Text that gzip cannot shrink much: random bytes written as base64. */
const noise = (bytes: number) =>
  crypto
    .randomBytes(Math.ceil((bytes * 3) / 4))
    .toString('base64')
    .slice(0, bytes)
const code = (bytes: number) => 'export const x = 1;\n'.repeat(Math.ceil(bytes / 20)).slice(0, bytes)

interface Build {
  entry?: string
  sheet?: string
  /** Leaves out the brotli copy of the entry. */
  noBrotli?: boolean
  /** The entry imports a screen statically. */
  screenInEntry?: boolean
  /** The entry's code lacks the compile hint on its first line. */
  noHint?: boolean
  /** Who imports the chart library's chunk statically besides the chart module. */
  chartsIn?: 'entry' | 'login' | 'list'
  /** The chart page's code. */
  chart?: string
  /** The app's entry imports the chart page's code statically. */
  chartInEntry?: boolean
  /** The chart page's head, with its content policy. */
  chartHead?: string
  /** Small chunks of its own the list screen imports statically. */
  listChunks?: number
}

const CHART_POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self'; connect-src 'none'">`

function check(b: Build): { status: number | null; out: string } {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'build-check-'))
  const write = (rel: string, text: string, copies = true) => {
    fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true })
    fs.writeFileSync(path.join(dist, rel), text)
    if (copies) for (const ext of ['.br', '.gz']) fs.writeFileSync(path.join(dist, rel + ext), 'x')
  }
  write('assets/index-1.js', (b.noHint ? '' : '//# allFunctionsCalledOnLoad\n') + (b.entry ?? code(100 * KB)), !b.noBrotli)
  if (b.noBrotli) fs.writeFileSync(path.join(dist, 'assets/index-1.js.gz'), 'x')
  write('assets/index-1.css', b.sheet ?? code(40 * KB))
  write('assets/login-1.js', code(KB))
  write('assets/list-1.js', code(KB))
  write('assets/report-1.js', code(KB))
  write('assets/charts-1.js', code(KB))
  write('assets/chart-library-1.js', code(4 * KB))
  write('assets/chart-1.js', b.chart ?? code(100 * KB))
  write('hybrid/html/new_file.html', `<head>${b.chartHead ?? CHART_POLICY}</head><script type="module" src="/assets/chart-1.js"></script>`)
  write('index.html', '<script type="module" src="/assets/index-1.js"></script><link rel="stylesheet" crossorigin href="/assets/index-1.css">')
  const manifest = {
    'src/main.ts': {
      file: 'assets/index-1.js',
      isEntry: true,
      imports: [...(b.screenInEntry ? ['src/pages/login/login.vue'] : []), ...(b.chartInEntry ? ['src/hybrid/new_file.ts'] : [])],
      css: ['assets/index-1.css'],
    },
    'src/pages/login/login.vue': { file: 'assets/login-1.js', src: 'src/pages/login/login.vue', isDynamicEntry: !b.screenInEntry, imports: [] as string[] },
    'src/pages/educational/sports/list.vue': {
      file: 'assets/list-1.js',
      src: 'src/pages/educational/sports/list.vue',
      isDynamicEntry: true,
      imports: [] as string[],
    },
    // a screen that draws charts loads the chart module when its first chart mounts
    'src/pages/educational/student/sports.vue': {
      file: 'assets/report-1.js',
      src: 'src/pages/educational/student/sports.vue',
      isDynamicEntry: true,
      dynamicImports: ['src/platform/charts.ts'],
    },
    'src/platform/charts.ts': { file: 'assets/charts-1.js', src: 'src/platform/charts.ts', isDynamicEntry: true, imports: ['_chart-library-1.js'] },
    '_chart-library-1.js': { file: 'assets/chart-library-1.js' },

    'hybrid/html/new_file.html': { file: 'assets/chart-1.js', isEntry: true, imports: [] },
    'src/hybrid/new_file.ts': { file: 'assets/chart-1.js', src: 'src/hybrid/new_file.ts' },
  }
  for (let i = 0; i < (b.listChunks ?? 0); i++) {
    manifest['src/pages/educational/sports/list.vue'].imports.push(`_part-${i}.js`)
    Object.assign(manifest, { [`_part-${i}.js`]: { file: `assets/part-${i}.js` } })
  }
  if (b.chartsIn === 'entry') manifest['src/main.ts'].imports.push('_chart-library-1.js')
  if (b.chartsIn === 'login') manifest['src/pages/login/login.vue'].imports.push('src/platform/charts.ts')
  if (b.chartsIn === 'list') manifest['src/pages/educational/sports/list.vue'].imports.push('_chart-library-1.js')
  write('.vite/manifest.json', JSON.stringify(manifest), false)
  const r = spawnSync(process.execPath, ['scripts/check-build.mjs', dist], { encoding: 'utf8' })
  fs.rmSync(dist, { recursive: true, force: true })
  return { status: r.status, out: r.stdout + r.stderr }
}

describe('the build check', () => {
  it('passes a build within its budgets and prints the compressed sizes', () => {
    // The launch may name the login page and the tab pages.
    const r = check({ entry: code(100 * KB) + 'const a="pages/login/login",b="pages/index/index",c="pages/data/data",d="pages/my/my";' })
    expect(r.status).toBe(0)
    expect(r.out).toMatch(/chart code \d+\.\d KB \(loaded with the screens that draw charts\)/)
    expect(r.out).toMatch(/entry code \d+(\.\d)? KB, chart page code \d+(\.\d)? KB, render-blocking style sheet \d+(\.\d)? KB/)
  })

  it.each<[string, Build, RegExp]>([
    ['an entry over 48 KB compressed', { entry: noise(70 * KB) }, /the entry code is \d+\.\d KB compressed, over its 48 KB budget/],
    [
      "an entry holding the screens' loaders",
      { entry: code(KB) + 'const s={"../pages/sales/clues/clues.vue":()=>import("./clues-1.js")};' },
      /assets\/index-1\.js holds the screens' loaders/,
    ],
    [
      'an entry holding route table entries',
      { entry: code(KB) + 'const r=[{path:"pages/login/login"},{path:"pages/sales/clues/clues",title:"线索管理"}];' },
      /assets\/index-1\.js names routes of the route table: pages\/sales\/clues\/clues$/m,
    ],
    [
      'a render-blocking sheet over 20 KB compressed',
      { sheet: noise(30 * KB) },
      /the render-blocking style sheet is \d+\.\d KB compressed, over its 20 KB budget/,
    ],
    ['an entry without its brotli copy', { noBrotli: true }, /assets\/index-1\.js has no precompressed \.br copy/],
    ['a screen in the entry', { screenInEntry: true }, /the entry loads the screen src\/pages\/login\/login\.vue/],
    ['an entry without the compile hint', { noHint: true }, /assets\/index-1\.js does not start with the compile hint/],
    ['the chart library in the entry', { chartsIn: 'entry' }, /the entry loads the chart code \(assets\/chart-library-1\.js\)/],
    [
      'the chart module loaded by the first screen',
      { chartsIn: 'login' },
      /the screen src\/pages\/login\/login\.vue loads the chart code \(assets\/charts-1\.js, assets\/chart-library-1\.js\)/,
    ],
    [
      'the chart library in a list screen',
      { chartsIn: 'list' },
      /the screen src\/pages\/educational\/sports\/list\.vue loads the chart code \(assets\/chart-library-1\.js\)/,
    ],
    [
      'a list screen that downloads 17 files when first opened',
      { listChunks: 16 },
      /the screen src\/pages\/educational\/sports\/list\.vue downloads 17 files when first opened, more than 16/,
    ],
    ['a chart page over 220 KB compressed', { chart: noise(300 * KB) }, /the chart page code is \d+\.\d KB compressed, over its 220 KB budget/],
    ['an entry that loads the chart page', { chartInEntry: true }, /the entry loads the chart page's code src\/hybrid\/new_file\.ts/],
    ['a chart page without a policy that forbids connections', { chartHead: '' }, /the chart page has no content policy that forbids connections/],
    ['a chart page with an inline script', { chartHead: CHART_POLICY + '<script>fetch("/")</script>' }, /the chart page holds an inline script/],
  ])('fails %s', (_name, build, message) => {
    const r = check(build)
    expect(r.status).toBe(1)
    expect(r.out).toMatch(message)
  })
})
