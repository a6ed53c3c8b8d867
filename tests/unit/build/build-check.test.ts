// @vitest-environment node
// The build check on small builds of its own: screens out of the entry, the compressed budgets
// of the entry's code and of its render-blocking style sheet, and the precompressed copies; the
// local chart page as an entry of its own, out of the app's entry, within its budget and policy.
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
  /** The chart page's code. */
  chart?: string
  /** The app's entry imports the chart page's code statically. */
  chartInEntry?: boolean
  /** The chart page's head, with its content policy. */
  chartHead?: string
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
    'hybrid/html/new_file.html': { file: 'assets/chart-1.js', isEntry: true, imports: [] },
    'src/hybrid/new_file.ts': { file: 'assets/chart-1.js', src: 'src/hybrid/new_file.ts' },
    'src/pages/login/login.vue': { file: 'assets/login-1.js', src: 'src/pages/login/login.vue', isDynamicEntry: !b.screenInEntry },
  }
  write('.vite/manifest.json', JSON.stringify(manifest), false)
  const r = spawnSync(process.execPath, ['scripts/check-build.mjs', dist], { encoding: 'utf8' })
  fs.rmSync(dist, { recursive: true, force: true })
  return { status: r.status, out: r.stdout + r.stderr }
}

describe('the build check', () => {
  it('passes a build within its budgets and prints the compressed sizes', () => {
    const r = check({})
    expect(r.status).toBe(0)
    expect(r.out).toMatch(/entry code \d+(\.\d)? KB, chart page code \d+(\.\d)? KB, render-blocking style sheet \d+(\.\d)? KB/)
  })

  it.each<[string, Build, RegExp]>([
    ['an entry over 60 KB compressed', { entry: noise(90 * KB) }, /the entry code is \d+\.\d KB compressed, over its 60 KB budget/],
    [
      'a render-blocking sheet over 20 KB compressed',
      { sheet: noise(30 * KB) },
      /the render-blocking style sheet is \d+\.\d KB compressed, over its 20 KB budget/,
    ],
    ['an entry without its brotli copy', { noBrotli: true }, /assets\/index-1\.js has no precompressed \.br copy/],
    ['a screen in the entry', { screenInEntry: true }, /the entry loads the screen src\/pages\/login\/login\.vue/],
    ['an entry without the compile hint', { noHint: true }, /assets\/index-1\.js does not start with the compile hint/],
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
