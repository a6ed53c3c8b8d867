// Benchmark (not a test): loads a list of 1,000 rows page by page in Chromium and prints the time
// each page took and the page's heap size, then compares what the rows cost with a bare Vant
// `van-list` page drawing the same rows. It runs the built app against the local server
// in-process, with the demo school's enrolled students topped up to exactly 1,000, and scrolls
// the student list to its end until "已经加载全部数据".
//
//   npx tsx scripts/bench-list.ts [--dist .tmp/dist-lists] [--no-build] [--rows 1000] [--pace 800] [--rounds 3] [--compare-only]
//
// "per page" is measured from the scroll that reaches the list end to the moment the new rows
// are drawn; it includes the list's fixed 500 ms wait before it asks for the next page, which is
// also shown taken off ("after the wait").
//
// The comparison: the bare page (scripts/bench-list-bare, built from the project's own packages
// and served by the same server under /bench-bare/) asks the same endpoint for the same pages.
// Both are scrolled at the same pace, one list end every `--pace` ms, in `--rounds` rounds that
// take them in turn, and measured from the first page drawn to the last (each figure the median
// of the rounds): main-thread time (tasks), the growth of the JS heap (after GC), and the style
// and layout work (style recalculation plus layout time).
import { execSync } from 'node:child_process'
import path from 'node:path'
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import { topUpLeads } from './top-up'
import { arg, buildApp, chromePath, mb, ms, startServer, stats } from './bench-support'

const DIST = arg('dist', '.tmp/dist-lists')
const ROWS = Number(arg('rows', '1000'))
const PACE = Number(arg('pace', '800'))
const ROUNDS = Number(arg('rounds', '3'))
const SMS = '246810'
const WAIT = 500

type Metrics = Record<'TaskDuration' | 'ScriptDuration' | 'RecalcStyleDuration' | 'LayoutDuration' | 'JSHeapUsedSize' | 'Nodes', number>

interface Target {
  /** The address to open. */
  url: string
  /** The rows (and their class name, counted cheaply while waiting), the scrolling element and
   *  the footer's last text, inside the page in front. */
  rows: string
  rowClass: string
  scroller: string
  done: string
  /** The endpoint of the list's pages. */
  endpoint: string
}

interface Paged {
  firstPage: number
  per: number[]
  pages: number
  count: number
  start: Metrics
  end: Metrics
  heaps: Array<{ rows: number; used: number; nodes: number }>
}

/** Opens `target` signed in and scrolls it to its end at the given pace (0: as fast as it goes). */
async function pageThrough(browser: Browser, root: string, auth: { token: string; id: number }, target: Target, pace: number): Promise<Paged> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: root, locale: 'zh-CN' })
  const page: Page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const metrics = async (gc = false): Promise<Metrics> => {
    if (gc) await cdp.send('HeapProfiler.collectGarbage')
    const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
    const m = (n: string) => list.find((x) => x.name === n)?.value ?? 0
    return {
      TaskDuration: m('TaskDuration'),
      ScriptDuration: m('ScriptDuration'),
      RecalcStyleDuration: m('RecalcStyleDuration'),
      LayoutDuration: m('LayoutDuration'),
      JSHeapUsedSize: m('JSHeapUsedSize'),
      Nodes: m('Nodes'),
    }
  }

  await page.goto('/app-version.json')
  await page.evaluate(
    ([token, id]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('user_id', JSON.stringify(id))
    },
    [auth.token, auth.id] as const,
  )

  const t0 = Date.now()
  await page.goto(target.url)
  const rows = page.locator(target.rows)
  await rows.first().waitFor()
  const firstPage = Date.now() - t0
  await page.waitForTimeout(1000)
  const start = await metrics(true)

  const per: number[] = []
  const heaps: Paged['heaps'] = []
  const counted = () => page.evaluate((cls) => document.getElementsByClassName(cls).length, target.rowClass)
  let count = await counted()
  while (count < ROWS) {
    const begin = Date.now()
    // The wait for the new rows is not polled in the page until the next page's reply is in:
    // the app waits its fixed 500 ms before it asks and the bare list does not, so a page that
    // polled all along would be charged for the benchmark's own polling during that wait.
    const reply = page.waitForResponse((r) => r.url().includes(target.endpoint), { timeout: 10_000 })
    await page.locator(target.scroller).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await reply
    // then a live class-name count, each frame until the rows are drawn
    await page.waitForFunction(([cls, n]) => document.getElementsByClassName(cls as string).length > (n as number), [target.rowClass, count] as const, {
      polling: 'raf',
      timeout: 10_000,
    })
    per.push(Date.now() - begin)
    count = await counted()
    if (count % 100 === 0 || count >= ROWS) {
      const m = await metrics()
      heaps.push({ rows: count, used: m.JSHeapUsedSize, nodes: m.Nodes })
    }
    const rest = begin + pace - Date.now()
    if (rest > 0) await page.waitForTimeout(rest)
  }
  await page.locator(target.scroller).getByText(target.done).waitFor()
  const end = await metrics(true)
  await context.close()
  return { firstPage, per, pages: per.length + 1, count, start, end, heaps }
}

async function main() {
  buildApp(DIST)
  if (!process.argv.includes('--no-build')) {
    const out = path.resolve(DIST, 'bench-bare')
    execSync(`npx vite build --config scripts/bench-list-bare/vite.config.ts --outDir ${out} --emptyOutDir`, { stdio: 'ignore' })
  }
  const { srv, root } = await startServer(DIST, SMS)

  // ROWS enrolled students in the first school (the signed-in staff member's)
  const held = topUpLeads(srv.db, { school: 1, status: 4, total: ROWS })
  if (held !== ROWS) throw new Error(`the demo school already holds ${held} enrolled students, more than ${ROWS}`)

  await fetch(`${root}appapi/sms/send?mobile=13800000001&event=mobilelogin&token=`)
  const body = (await (await fetch(`${root}appapi/admin/mobilelogin?mobile=13800000001&captcha=${SMS}&token=`)).json()) as {
    data: { userinfo: { token: string; id: number } }
  }
  const auth = body.data.userinfo

  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--enable-precise-memory-info'] })
  const pane = 'section.page-host:not([style*="display: none"]) .tabbed-list__pane[data-current="true"]'
  const appList: Target = {
    url: '/pages/educational/student/list',
    rows: `${pane} .student-list__row`,
    rowClass: 'student-list__row',
    scroller: `${pane} .pull-refresh`,
    done: '已经加载全部数据',
    endpoint: 'appapi/crm_leads/lists',
  }
  const bareList: Target = {
    url: '/bench-bare/index.html',
    rows: '.bare .row',
    rowClass: 'row',
    scroller: '.bare',
    done: '已经加载全部数据',
    endpoint: 'appapi/crm_leads/lists',
  }

  // as fast as it goes: the time per page (left out with --compare-only)
  const fast = process.argv.includes('--compare-only') ? undefined : await pageThrough(browser, root, auth, appList, 0)
  if (fast) report(fast)
  function report(fast: Paged) {
    const s = stats(fast.per)
    const after = stats(fast.per.map((v) => v - WAIT))
    console.log('')
    console.log(`student list: ${fast.count} rows in ${fast.pages} pages`)
    console.log(`first page (load + 350 ms start):  ${ms(fast.firstPage)}`)
    console.log(`next pages (${s.n}):          mean ${ms(s.mean)}  median ${ms(s.median)}  p95 ${ms(s.p95)}  min ${ms(s.min)}  max ${ms(s.max)}`)
    console.log(
      `  after the 500 ms wait:       mean ${ms(after.mean)}  median ${ms(after.median)}  p95 ${ms(after.p95)}  min ${ms(after.min)}  max ${ms(after.max)}`,
    )
    console.log(
      `JS heap used: ${mb(fast.start.JSHeapUsedSize)} with the first page, ${mb(fast.end.JSHeapUsedSize)} with ${fast.count} rows (after GC); DOM nodes ${fast.start.Nodes} → ${fast.end.Nodes}`,
    )
    console.log('heap by rows (no GC):')
    for (const h of fast.heaps) console.log(`  ${String(h.rows).padStart(5)} rows  ${mb(h.used).padStart(9)}  ${h.nodes} nodes`)
  }

  // the same pace for both: what the rows cost against the bare list, in rounds that take the
  // two in turn (the machine's own drift falls on both), each figure the median of the rounds
  const cost = (p: Paged) => ({
    main: (p.end.TaskDuration - p.start.TaskDuration) * 1000,
    heap: p.end.JSHeapUsedSize - p.start.JSHeapUsedSize,
    style: (p.end.RecalcStyleDuration - p.start.RecalcStyleDuration + p.end.LayoutDuration - p.start.LayoutDuration) * 1000,
    nodes: p.end.Nodes - p.start.Nodes,
  })
  type Cost = ReturnType<typeof cost>
  const apps: Cost[] = []
  const bares: Cost[] = []
  let count = 0
  for (let r = 0; r < ROUNDS; r++) {
    const paced = await pageThrough(browser, root, auth, appList, PACE)
    count = paced.count
    apps.push(cost(paced))
    bares.push(cost(await pageThrough(browser, root, auth, bareList, PACE)))
    const [a, b] = [apps[r], bares[r]]
    console.log(`round ${r + 1}: main thread ${ms(a.main)} / ${ms(b.main)} (${(a.main / b.main).toFixed(2)}×), heap ${mb(a.heap)} / ${mb(b.heap)}`)
  }
  const median = (xs: Cost[], k: keyof Cost) => stats(xs.map((x) => x[k])).median
  const row = (name: string, k: keyof Cost, unit: (v: number) => string) => {
    const [x, y] = [median(apps, k), median(bares, k)]
    console.log(`  ${name.padEnd(22)} ${unit(x).padStart(10)}  ${unit(y).padStart(10)}   ${(x / y).toFixed(2)}×`)
  }
  console.log('')
  console.log(`against a bare van-list, same rows, one list end every ${PACE} ms, from the first page to ${count} rows (median of ${ROUNDS} rounds):`)
  console.log(`  ${''.padEnd(22)} ${'app'.padStart(10)}  ${'bare'.padStart(10)}   overhead`)
  row('main-thread time', 'main', ms)
  row('JS heap growth (GC)', 'heap', mb)
  row('style + layout', 'style', ms)
  row('DOM nodes added', 'nodes', (v) => String(v))

  await browser.close()
  await srv.app.close()
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
