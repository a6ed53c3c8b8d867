// Benchmark (not a test): the first screen and the first tap on a slow phone network. It builds
// the app, serves it from the local server in-process and drives headless Chromium with the
// CPU slowed down 4× and the network held to 150 ms round trips and 1.6 Mbps down (750 kbps up),
// each case of each run in a fresh browser context (empty cache):
//
//   login LCP      the login screen's largest contentful paint, from the start of navigation
//   work tab       signed in through the login screen: from the tap on "登录" to the work tab
//                  drawn with its shortcuts and no loading indicator left (includes the 1500 ms
//                  the success toast stays up); with a stored sign-in: from the start of
//                  navigation to the same
//   tap "班级"     from the tap on the shortcut to the class list's first rows (includes the
//                  list's 350 ms start), tapped 0 s and 2 s after the work tab has shown
//
// The user's four paths: signed in through the login screen, or starting with a sign-in already
// in the browser's storage (a token got through the API), each with the tap at once or 2 s later.
// Times end at the first animation frame after the DOM change that completes the screen.
//
// It prints the median of five runs, the app's code and style files the browser fetched from the
// tap to the first rows (first run of each path), and the bytes the server sends of the entry's
// code and of its render-blocking style sheet (as sent to a browser that accepts brotli and gzip,
// and the file's own size).
//
//   npx tsx scripts/bench-speed.ts [--dist .tmp/dist-speed] [--no-build] [--runs 5]
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import zlib from 'node:zlib'
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import { arg, buildApp, chromePath, kb, ms, startServer, stats } from './bench-support'

const DIST = arg('dist', '.tmp/dist-speed')
const RUNS = Number(arg('runs', '5'))
const SMS = '246810'
const MOBILE = '13800000001'

/** Bytes on the wire and the encoding the server chose, for a browser that accepts br and gzip. */
function served(url: string): Promise<{ bytes: number; encoding: string; cache: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
        let bytes = 0
        res.on('data', (c: Buffer) => (bytes += c.length))
        res.on('end', () => resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none'), cache: String(res.headers['cache-control'] ?? '-') }))
      })
      .on('error', reject)
  })
}

/**
 * Arms the measure of the next tap: its time stamp, then the first frame after a DOM change
 * that makes `ready` (an expression evaluated in the page) true. A mutation observer does the
 * watching, so the measure itself adds next to no work to the page's main thread.
 */
const armTap = (page: Page, ready: string) =>
  page.evaluate((src) => {
    const w = window as unknown as { __tap?: number; __ready?: number }
    delete w.__tap
    delete w.__ready
    const test = new Function('return (' + src + ')') as () => boolean
    const observer = new MutationObserver(() => {
      if (w.__tap === undefined || !test()) return
      observer.disconnect()
      requestAnimationFrame(() => (w.__ready = performance.now() - w.__tap!))
    })
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
    document.addEventListener('click', (e) => (w.__tap = e.timeStamp), { capture: true, once: true })
  }, ready)

/** The time from the armed tap to its first ready frame, once there is one. */
async function sinceTap(page: Page): Promise<number> {
  for (let waited = 0; waited < 30_000; waited += 100) {
    const v = await page.evaluate(() => (window as unknown as { __ready?: number }).__ready)
    if (v !== undefined) return v
    await page.waitForTimeout(100)
  }
  throw new Error('the screen did not get ready within 30 s')
}

const FRONT = 'section.page-host:not([style*="display: none"])'
const WORK_READY = `!!document.querySelector('${FRONT}[data-route="pages/index/index"] .menu-grid') &&
  [...document.querySelectorAll('${FRONT}[data-route="pages/index/index"] .menu-grid .text')].some((e) => e.textContent === '班级') &&
  ![...document.querySelectorAll('.app-loading')].some((e) => getComputedStyle(e).display !== 'none')`
const CLASS_ROWS = `!!document.querySelector('${FRONT}[data-route="pages/educational/classes/classes"] .classes-list__row')`

/** The two ways into the work tab, and the two waits before the tap on the shortcut. */
type Entry = 'login' | 'stored'
const CASES: Array<{ entry: Entry; wait: number; label: string }> = [
  { entry: 'login', wait: 0, label: 'login screen, tap at once' },
  { entry: 'login', wait: 2000, label: 'login screen, tap after 2 s' },
  { entry: 'stored', wait: 0, label: 'stored sign-in, tap at once' },
  { entry: 'stored', wait: 2000, label: 'stored sign-in, tap after 2 s' },
]

interface Measure {
  lcp?: number
  work: number
  tap: number
  /** The app's code and style files requested from the tap until the class list's rows. */
  after: string[]
}

/** A sign-in got through the API, as the browser's storage of the app's origin holds it. */
async function storedSignIn(root: string) {
  await fetch(`${root}appapi/sms/send?mobile=${MOBILE}&event=mobilelogin&token=`)
  const reply = (await (await fetch(`${root}appapi/admin/mobilelogin?mobile=${MOBILE}&captcha=${SMS}&token=`)).json()) as {
    data?: { userinfo?: { token: string; id: number | string } }
  }
  const user = reply.data?.userinfo
  if (!user) throw new Error('the sign-in through the API failed')
  const origin = new URL(root).origin
  return {
    cookies: [],
    origins: [
      {
        origin,
        localStorage: [
          { name: 'token', value: JSON.stringify(user.token) },
          { name: 'user_id', value: JSON.stringify(Number(user.id)) },
        ],
      },
    ],
  }
}

/**
 * Records, from the start of navigation, the first frame after a DOM change that makes `ready`
 * true (read back by `sinceStart`); installed before the page's own code runs.
 */
const WATCH_START = (ready: string) => `(() => {
  const test = () => { try { return (${ready}) } catch { return false } }
  const observer = new MutationObserver(() => {
    if (!test()) return
    observer.disconnect()
    requestAnimationFrame(() => (window.__started = performance.now()))
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
})()`

async function sinceStart(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __started?: number }).__started !== undefined, undefined, { timeout: 30_000 })
  return page.evaluate(() => (window as unknown as { __started: number }).__started)
}

/** One path: a fresh context on the slowed phone, into the work tab, then the tap on "班级". */
async function measure(browser: Browser, root: string, entry: Entry, wait: number): Promise<Measure> {
  const storageState = entry === 'stored' ? await storedSignIn(root) : undefined
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: root, locale: 'zh-CN', storageState })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  let tapped = false
  const after: string[] = []
  page.on('request', (req) => {
    const { pathname } = new URL(req.url())
    if (tapped && /^\/assets\/.*\.(js|css)$/.test(pathname)) after.push(pathname)
  })

  let lcp: number | undefined
  let work: number
  if (entry === 'login') {
    // Nothing of the test driver runs in the page until the login screen has settled.
    await page.goto('/')
    await page.waitForTimeout(4000)
    lcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const all = list.getEntries()
            resolve(all[all.length - 1].startTime)
          }).observe({ type: 'largest-contentful-paint', buffered: true })
        }),
    )
    await page.getByPlaceholder('请输入手机号码').fill(MOBILE)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('已发送短信验证码！').waitFor()
    await page.getByPlaceholder('短信验证码').fill(SMS)
    await page.getByRole('checkbox', { name: '勾选表明同意' }).click()
    await page.waitForTimeout(1000)
    await armTap(page, WORK_READY)
    await page.getByRole('button', { name: '登录' }).click()
    work = await sinceTap(page)
  } else {
    await page.addInitScript(WATCH_START(WORK_READY))
    await page.goto('/')
    work = await sinceStart(page)
  }

  if (wait > 0) await page.waitForTimeout(wait)
  const shortcut = page.locator(`${FRONT} .menu-grid .text`, { hasText: /^班级$/ })
  await armTap(page, CLASS_ROWS)
  tapped = true
  await shortcut.click()
  const tap = await sinceTap(page)
  // What the tap had to wait for, not the fetches the screens make in the idle time that follows.
  tapped = false
  await context.close()
  return { lcp, work, tap, after }
}

async function main() {
  buildApp(DIST)
  const { srv, root } = await startServer(DIST, SMS)
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--disable-quic'] })

  const results: Measure[][] = CASES.map(() => [])
  for (let run = 0; run < RUNS; run++) {
    for (const [i, c] of CASES.entries()) {
      srv.reset()
      const m = await measure(browser, root, c.entry, c.wait)
      results[i].push(m)
      const lcp = m.lcp === undefined ? '' : `login LCP ${ms(m.lcp)}   `
      console.log(`run ${run + 1}, ${c.label.padEnd(30)} ${lcp}work tab ${ms(m.work)}   tap "班级" → rows ${ms(m.tap)}`)
    }
  }

  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8')
  const entryJs = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1]
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1])
  const size = async (file: string) => {
    const raw = fs.readFileSync(path.join(DIST, file))
    const wire = await served(root + file)
    const gz = zlib.gzipSync(raw, { level: 9 }).length
    return `${file}: ${kb(wire.bytes)} sent (${wire.encoding}; cache-control ${wire.cache}); file ${kb(raw.length)}, gzip ${kb(gz)}`
  }

  const median = (xs: number[]) => ms(stats(xs).median)
  const lcps = results.flat().flatMap((m) => (m.lcp === undefined ? [] : [m.lcp]))
  console.log('')
  console.log(`median of ${RUNS} runs (4× CPU slowdown, 150 ms RTT, 1.6 Mbps down):`)
  console.log(`  login screen LCP:  ${median(lcps)}`)
  for (const [i, c] of CASES.entries()) {
    const rs = results[i]
    console.log(`  ${c.label.padEnd(30)} work tab ${median(rs.map((r) => r.work))}   tap on "班级" to first rows ${median(rs.map((r) => r.tap))}`)
  }
  console.log('code and style files requested from the tap to the first rows (first run):')
  for (const [i, c] of CASES.entries()) {
    const after = results[i][0].after
    console.log(`  ${c.label}: ${after.length ? after.join(', ') : 'none'}`)
  }
  console.log('entry code and render-blocking style sheet:')
  if (entryJs) console.log('  ' + (await size(entryJs)))
  for (const s of sheets) console.log('  ' + (await size(s)))
  const index = await served(root)
  console.log(`  index.html: ${kb(index.bytes)} sent (${index.encoding}; cache-control ${index.cache})`)

  await browser.close()
  await srv.app.close()
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
