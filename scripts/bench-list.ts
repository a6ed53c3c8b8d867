// Benchmark (not a test): loads a list of 1,000 rows page by page in Chromium and prints the time
// each page took and the page's heap size. It runs the built app against the local server
// in-process, with the demo school's enrolled students topped up to exactly 1,000, and scrolls
// the student list to its end until "已经加载全部数据".
//
//   npx tsx scripts/bench-list.ts [--dist .tmp/dist-lists] [--no-build] [--rows 1000]
//
// "per page" is measured from the scroll that reaches the list end to the moment the new rows
// are drawn; it includes the list's fixed 500 ms wait before it asks for the next page, which is
// also shown taken off ("after the wait").
import { execSync } from 'node:child_process'
import { chromium, devices } from '@playwright/test'
import { buildServer } from '../server/app'
import { topUpLeads } from './top-up'
import { chromePath } from './chrome-path'

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf('--' + name)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}
const DIST = arg('dist', '.tmp/dist-lists')
const ROWS = Number(arg('rows', '1000'))
const SMS = '246810'
const WAIT = 500

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * (s.length - 1)))]
  const mean = s.reduce((a, b) => a + b, 0) / s.length
  return { n: s.length, mean, median: q(0.5), p95: q(0.95), min: s[0], max: s[s.length - 1] }
}
const ms = (v: number) => v.toFixed(0).padStart(5) + ' ms'
const mb = (v: number) => (v / 1024 / 1024).toFixed(1) + ' MB'

async function main() {
  if (!process.argv.includes('--no-build')) {
    console.log(`building the app into ${DIST} …`)
    execSync(`npx vite build --outDir ${DIST} --emptyOutDir`, { stdio: 'ignore' })
  }

  const srv = await buildServer({ smsCode: SMS, distDir: DIST })
  await srv.app.listen({ port: 0, host: '127.0.0.1' })
  const addr = srv.app.server.address()
  const root = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`

  // ROWS enrolled students in the first school (the signed-in staff member's)
  const held = topUpLeads(srv.db, { school: 1, status: 4, total: ROWS })
  if (held !== ROWS) throw new Error(`the demo school already holds ${held} enrolled students, more than ${ROWS}`)

  const login = await (await fetch(`${root}appapi/sms/send?mobile=13800000001&event=mobilelogin&token=`)).text()
  void login
  const body = (await (await fetch(`${root}appapi/admin/mobilelogin?mobile=13800000001&captcha=${SMS}&token=`)).json()) as {
    data: { userinfo: { token: string; id: number } }
  }

  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--enable-precise-memory-info'] })
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: root, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const heap = async (gc = false) => {
    if (gc) await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
    const m = (n: string) => metrics.find((x) => x.name === n)?.value ?? 0
    return { used: m('JSHeapUsedSize'), total: m('JSHeapTotalSize'), nodes: m('Nodes') }
  }

  await page.goto('/app-version.json')
  await page.evaluate(
    ([token, id]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('user_id', JSON.stringify(id))
    },
    [body.data.userinfo.token, body.data.userinfo.id] as const,
  )

  const t0 = Date.now()
  await page.goto('/pages/educational/student/list')
  const pane = page.locator('section.page-host:visible .tabbed-list__pane[data-current="true"]')
  const rows = pane.locator('.student-list__row')
  await rows.first().waitFor()
  const firstPage = Date.now() - t0
  const title = await page.locator('section.page-host:visible .van-tab').first().innerText()
  const heapStart = await heap(true)

  const per: number[] = []
  const heaps: Array<{ rows: number; used: number; nodes: number }> = []
  let count = await rows.count()
  const list = pane.locator('.pull-refresh')
  const done = pane.getByText('已经加载全部数据')
  while (!(await done.isVisible())) {
    const start = Date.now()
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
      ['section.page-host:not([style*="display: none"]) .tabbed-list__pane[data-current="true"] .student-list__row', count] as const,
      { polling: 'raf', timeout: 10_000 },
    )
    per.push(Date.now() - start)
    count = await rows.count()
    if (count % 100 === 0 || count >= ROWS) heaps.push({ rows: count, ...(await heap()) })
  }
  const heapEnd = await heap(true)
  const total = Date.now() - t0

  const s = stats(per)
  const after = stats(per.map((v) => v - WAIT))
  console.log('')
  console.log(`student list, ${title}: ${count} rows in ${per.length + 1} pages, ${(total / 1000).toFixed(1)} s in all`)
  console.log(`first page (load + 350 ms start):  ${ms(firstPage)}`)
  console.log(`next pages (${s.n}):          mean ${ms(s.mean)}  median ${ms(s.median)}  p95 ${ms(s.p95)}  min ${ms(s.min)}  max ${ms(s.max)}`)
  console.log(
    `  after the 500 ms wait:       mean ${ms(after.mean)}  median ${ms(after.median)}  p95 ${ms(after.p95)}  min ${ms(after.min)}  max ${ms(after.max)}`,
  )
  console.log(
    `JS heap used: ${mb(heapStart.used)} with the first page, ${mb(heapEnd.used)} with ${count} rows (after GC); DOM nodes ${heapStart.nodes} → ${heapEnd.nodes}`,
  )
  console.log('heap by rows (no GC):')
  for (const h of heaps) console.log(`  ${String(h.rows).padStart(5)} rows  ${mb(h.used).padStart(9)}  ${h.nodes} nodes`)

  await browser.close()
  await srv.app.close()
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
