// Reply fuzzer (not a test): serves the built screens thousands of mutated replies through the
// local server's `mutate` fault (fields removed or null, wrong types, huge texts, markup in
// texts, null rows, bodies that are not JSON) and prints every exception the app showed, by
// screen and endpoint.
//
//   npx tsx scripts/fuzz-replies.ts [--replies 10000] [--seed 1] [--workers N] [--screens "student list,login"]
//                                   [--changes 1] [--dist .tmp/dist-fuzz] [--no-build] [--session 30] [--verbose]
//   npx tsx scripts/fuzz-replies.ts --no-build --screens "work tab" --replay "openSwitcher:appapi/admin/getschool:4498,…"
//
// Each exception is printed with the --replay flags that make its session's tries again, in one
// worker, so that a fault can be looked at and its steps cut down.
//
// It builds the app (with source maps, to name the source line of each exception) unless
// --no-build, then starts one local server per worker (FAULT_CONTROL=1, DB_FILE=:memory:, a
// fixed SMS_CODE) and one headless Chromium context each. A worker opens a screen of
// scripts/fuzz-screens.ts signed in, then tries it again and again: it sets the `mutate` fault
// with the next seed on one of the screen's endpoints, does the in-app interaction that asks for
// it (a pull, a search, a tab, the list end, the drawer, a reload), waits for the mutated reply
// and for the screen to have handled it, and clears the fault. Every so often (and after a
// reload or an interaction that could not be done) the screen is opened afresh.
//
// Counted as exceptions: uncaught page errors, app errors (the "[app error]" console lines of
// the app's error handler), Vue warnings, script dialogs (markup that ran), markup drawn as an
// element, a picture drawn from a path that is not a text, and the network-failure dialog
// "网络连接不可用，请稍后重试！" for a reply that did arrive. The exit status is 1 when there
// was any. Transitions and animations are switched off in the page (only timings change), so
// that a try takes less time.
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import { SourceMap } from 'node:module'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { stripVTControlCharacters } from 'node:util'
import { chromium, devices, type Browser, type BrowserContext, type ConsoleMessage, type Page, type Response } from '@playwright/test'
import { chromePath } from './chrome-path'
import { SCREENS, SMS_CODE, STAFF_MOBILE, Skip, type Drive, type FuzzScreen, type Interaction } from './fuzz-screens'

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
const NO_NETWORK = '网络连接不可用，请稍后重试！'
const NO_MOTION = `document.addEventListener('DOMContentLoaded', () => {
  const s = document.createElement('style')
  s.textContent = '*, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; animation-duration: 0s !important; animation-delay: 0s !important }'
  document.head.appendChild(s)
})`

/** The pictures whose address was made of something that is not a text (a number, a record, nothing). */
const BAD_PICTURES = `[...document.querySelectorAll('img')]
  .map((i) => i.getAttribute('src') ?? '')
  .filter((src) => /\\[object|(^|\\/)(undefined|null|NaN|\\d+)$/.test(src))`

// ---- options ----------------------------------------------------------------------------------

const argv = process.argv.slice(2)
const flag = (name: string) => argv.includes('--' + name)
const arg = (name: string, fallback: string) => {
  const i = argv.indexOf('--' + name)
  return i >= 0 && argv[i + 1] !== undefined ? argv[i + 1] : fallback
}
const REPLIES = Number(arg('replies', '10000'))
const SEED_BASE = Number(arg('seed', '1'))
/** One server and one browser page each; by default two thirds of the processors, at most 10. */
const WORKERS = flag('replay') ? 1 : Math.max(1, Number(arg('workers', String(Math.min(10, Math.max(1, Math.floor((os.cpus().length * 2) / 3)))))))
const DIST = path.resolve(ROOT, arg('dist', '.tmp/dist-fuzz'))
const SESSION = Math.max(1, Number(arg('session', '30')))
/** The tries of one session to make again, in order (interaction:endpoint:seed,…), on the one screen named. */
const REPLAY = flag('replay') ? arg('replay', '').split(',').filter(Boolean) : undefined
/** Changes made in each reply. */
const CHANGES = Math.max(1, Number(arg('changes', '1')))
const VERBOSE = flag('verbose')
const ONLY = arg('screens', '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)
const screens = ONLY.length ? SCREENS.filter((s) => ONLY.includes(s.name)) : SCREENS
if (screens.length === 0) {
  console.error(`no screen named ${ONLY.join(', ')}; the screens are: ${SCREENS.map((s) => s.name).join(', ')}`)
  process.exit(2)
}
if (REPLAY && screens.length !== 1) {
  console.error('--replay needs --screens with the one screen the steps were made on')
  process.exit(2)
}
/** A try that takes longer than this has hung: the page is replaced. */
const HANG = 45_000
class Hung extends Error {}
/** `p`, or a Hung error after `ms`. */
function deadline<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Hung(`${what} took over ${ms} ms`)), ms)))
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}
/** How long an interaction may take to bring its reply. */
const REPLY_TIMEOUT = 6000

// ---- figures ----------------------------------------------------------------------------------

interface Tally {
  served: number
  tries: number
  /** Interactions that could not be done or brought no reply. */
  stuck: number
}
interface Found {
  message: string
  frame: string
  kinds: Set<string>
  count: number
  where: Map<string, number>
  example: string
  /** The flags that replay the session it was first seen in. */
  replay: string
}
const tallies = new Map<string, Tally>()
const found = new Map<string, Found>()
const stuckWhy = new Map<string, number>()
/** The first try and the screenshot of each reason an interaction could not be done. */
const stuckExamples = new Map<string, string>()
const stuckShots = new Map<string, string>()
const SHOTS = path.join(ROOT, '.tmp/fuzz-stuck')
/** Time taken by the tries of each interaction. */
const timing = new Map<string, { n: number; ms: number }>()
const kinds = new Map<string, number>()
let servedTotal = 0
let nextSeed = SEED_BASE

const tallyOf = (screen: string, endpoint: string) => {
  const key = `${screen}\u0000${endpoint}`
  let t = tallies.get(key)
  if (!t) tallies.set(key, (t = { served: 0, tries: 0, stuck: 0 }))
  return t
}

// ---- exceptions and their source lines ----------------------------------------------------------

interface Seen {
  kind: string
  message: string
  stack?: string
}

const maps = new Map<string, SourceMap | null>()
function sourceMapOf(file: string): SourceMap | null {
  if (!maps.has(file)) {
    const f = path.join(DIST, file + '.map')
    maps.set(file, fs.existsSync(f) ? new SourceMap(JSON.parse(fs.readFileSync(f, 'utf8'))) : null)
  }
  return maps.get(file)!
}

/** A stack frame of the built app as its source line ("src/pages/….vue:12:5"). */
function sourceFrame(url: string, line: number, col: number): string {
  let file: string
  try {
    file = new URL(url).pathname
  } catch {
    return `${url}:${line}:${col}`
  }
  const entry = sourceMapOf(file)?.findEntry(line - 1, col - 1) as { originalSource?: string; originalLine?: number; originalColumn?: number } | undefined
  if (!entry?.originalSource) return `${file}:${line}:${col}`
  const src = entry.originalSource.replace(/^(\.\.\/|\.\/)+/, '').replace(/^.*?(?=(src|node_modules)\/)/, '')
  return `${src}:${(entry.originalLine ?? 0) + 1}:${(entry.originalColumn ?? 0) + 1}`
}

/** The topmost frame in the app's own code (else the topmost frame). */
function topFrame(stack: string | undefined): string {
  if (!stack) return ''
  const frames: string[] = []
  for (const m of stack.matchAll(/(https?:\/\/[^\s)]+):(\d+):(\d+)/g)) frames.push(sourceFrame(m[1], Number(m[2]), Number(m[3])))
  return frames.find((f) => f.startsWith('src/')) ?? frames[0] ?? ''
}

/** A message kept short and free of what changes from try to try (huge texts, ports). */
const shortMessage = (m: string) =>
  m
    .replace(/http:\/\/127\.0\.0\.1:\d+/g, '')
    .replace(/(.)\1{40,}/g, '$1$1$1…')
    .slice(0, 300)

function record(seen: Seen, screen: string, endpoint: string, example: string, steps: readonly string[] = []) {
  const message = shortMessage(seen.message.replace(/^\[app error\] /, ''))
  const frame = topFrame(seen.stack)
  const key = `${message}\u0000${frame}`
  let f = found.get(key)
  if (!f) {
    const replay = `--screens ${JSON.stringify(screen)} --replay ${JSON.stringify(steps.join(','))}`
    found.set(key, (f = { message, frame, kinds: new Set(), count: 0, where: new Map(), example, replay }))
    if (VERBOSE) console.log(`\n  ! ${seen.kind}: ${message}${frame ? `\n      at ${frame}` : ''}\n      ${example}`)
  }
  f.kinds.add(seen.kind)
  f.count++
  const w = `${screen} · ${endpoint}`
  f.where.set(w, (f.where.get(w) ?? 0) + 1)
}

// ---- the local server -------------------------------------------------------------------------

async function freePort(): Promise<number> {
  const s = net.createServer()
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
  const port = (s.address() as net.AddressInfo).port
  await new Promise<void>((r) => s.close(() => r()))
  return port
}

const children: ChildProcess[] = []
process.on('exit', () => children.forEach((c) => c.kill()))
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    children.forEach((c) => c.kill())
    process.exit(130)
  })

interface Server {
  root: string
  token: string
  userId: number | string
  child: ChildProcess
}

/** `FUZZ_PORT` set: worker `i`'s server listens on that port plus `i` (a range of one's own on a shared machine). */
async function startServer(i: number): Promise<Server> {
  const port = process.env.FUZZ_PORT ? Number(process.env.FUZZ_PORT) + i : await freePort()
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', FAULT_CONTROL: '1', DB_FILE: ':memory:', SMS_CODE, DIST_DIR: DIST },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  children.push(child)
  let errors = ''
  child.stderr?.on('data', (b: Buffer) => (errors = (errors + b.toString()).slice(-4000)))
  const root = `http://127.0.0.1:${port}/`
  for (let i = 0; ; i++) {
    if (child.exitCode !== null) throw new Error(`the local server stopped: ${errors}`)
    try {
      if ((await fetch(root + 'app-version.json')).ok) break
    } catch {}
    if (i > 600) throw new Error('the local server did not start in 60 s')
    await new Promise((r) => setTimeout(r, 100))
  }
  await fetch(`${root}appapi/sms/send?mobile=${STAFF_MOBILE}&event=mobilelogin&token=`)
  const body = (await (await fetch(`${root}appapi/admin/mobilelogin?mobile=${STAFF_MOBILE}&captcha=${SMS_CODE}&token=`)).json()) as {
    data: { userinfo: { token: string; id: number } }
  }
  return { root, token: body.data.userinfo.token, userId: body.data.userinfo.id, child }
}

async function setFault(root: string, endpoint: string | undefined, fault: unknown): Promise<void> {
  const r = await fetch(root + '__control/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, fault }),
  })
  if (!r.ok) throw new Error(`the fault control answered ${r.status}`)
}

/** What went wrong with an interaction: the error's first line and what it was waiting for. */
function failure(e: unknown): string {
  if (!(e instanceof Error)) return String(e)
  const lines = stripVTControlCharacters(e.message)
    .split('\n')
    .map((l) => l.trim())
  const waiting = lines.find((l) => l.startsWith('- waiting for'))
  const last = lines.filter((l) => l.startsWith('- ')).pop()
  return [lines[0], waiting, last !== waiting ? last : undefined].filter(Boolean).join(' ')
}

// ---- a worker: one server, one browser page ----------------------------------------------------

/** A source of numbers in [0, 1) from a seed. */
function seeded(seed: number) {
  let s = (Math.imul(seed, 0x9e3779b1) ^ 0x5bd1e995) >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return (s >>> 0) / 2 ** 32
  }
}

function pick(table: Record<string, Interaction>, random: () => number, without: Set<string>): [string, Interaction] | undefined {
  const entries = Object.entries(table).filter(([name]) => !without.has(name))
  const total = entries.reduce((a, [, i]) => a + (i.weight ?? 1), 0)
  let r = random() * total
  for (const e of entries) if ((r -= e[1].weight ?? 1) < 0) return e
  return entries[entries.length - 1]
}

class Worker {
  private pending: Array<Promise<Seen | undefined>> = []
  private served: Array<{ endpoint: string; what: string }> = []
  private page!: Page
  private context!: BrowserContext
  /** Where the current try is, for the report of one that hangs. */
  private phase = ''
  /** The tries of the session so far, as --replay takes them: interaction:endpoint:seed. */
  private steps: string[] = []
  /** What the last mutated reply collected was changed in. */
  private lastWhat = ''

  constructor(
    private readonly n: number,
    private readonly srv: Server,
  ) {}

  async start(browser: Browser) {
    this.context = await browser.newContext({ ...devices['Pixel 7'], baseURL: this.srv.root, locale: 'zh-CN' })
    // an interaction that cannot be done gives up soon; the screen is opened afresh
    this.context.setDefaultTimeout(5000)
    // no transitions or animations: popups, drawers and tabs are there at once
    await this.context.addInitScript(NO_MOTION)
    await this.newPage()
  }

  /** A new page, watched for exceptions and mutated replies (the last one is closed). */
  private async newPage() {
    const old = this.page as Page | undefined
    if (old) await deadline(old.close(), 10_000, 'closing the page').catch(() => {})
    const page = (this.page = await this.context.newPage())
    page.on('pageerror', (e) => this.pending.push(Promise.resolve({ kind: 'page error', message: `${e.name}: ${e.message}`, stack: e.stack })))
    page.on('console', (m) => this.onConsole(m))
    page.on('dialog', (d) => {
      this.pending.push(Promise.resolve({ kind: 'script dialog', message: `a script opened a ${d.type()} dialog: ${d.message()}` }))
      void d.dismiss().catch(() => {})
    })
    page.on('crash', () => this.pending.push(Promise.resolve({ kind: 'crash', message: 'the page crashed' })))
    page.on('response', (r) => {
      const what = r.headers()['x-mutation']
      if (what === undefined) return
      this.served.push({ endpoint: new URL(r.url()).pathname.replace(/^\//, ''), what: decodeURIComponent(what) })
    })
  }

  private onConsole(m: ConsoleMessage) {
    const text = m.text()
    if (m.type() === 'error' && text.startsWith('[app error]')) {
      // the line, then the error itself (whose stack gives the source line)
      const [line, err] = m.args()
      const message = line
        .jsonValue()
        .then((v) => String(v))
        .catch(() => text.split('\n')[0])
      const stack = err ? err.evaluate((e) => (e instanceof Error ? (e.stack ?? '') : '')).catch(() => '') : Promise.resolve('')
      const seen = Promise.all([message, stack]).then(([msg, s]): Seen => ({ kind: 'app error', message: msg, stack: s }))
      // a page that is gone answers nothing: the line alone then
      this.pending.push(deadline(seen, 5000, 'the error').catch((): Seen => ({ kind: 'app error', message: text.split('\n')[0] })))
    } else if (text.includes('[Vue warn]')) {
      this.pending.push(Promise.resolve({ kind: 'Vue warning', message: text.split('\n')[0] }))
    } else if (m.type() === 'error' && !/^Failed to load resource/.test(text)) {
      this.pending.push(Promise.resolve({ kind: 'console error', message: text }))
    }
  }

  private drive(seed: number, replied: Promise<Response>): Drive {
    const random = seeded(seed)
    return {
      page: this.page,
      replied,
      handled: async () => {
        await replied
        await this.settle()
        this.pending.push(...(await this.closeDialogs()).map((x) => Promise.resolve(x)))
      },
      random,
      sendLoginCode: async () => void (await fetch(`${this.srv.root}appapi/sms/send?mobile=${STAFF_MOBILE}&event=mobilelogin&token=`)),
    }
  }

  /** Opens the screen (with whatever faults are set) and, with `ready`, waits until it has drawn. */
  private async open(s: FuzzScreen, d: Drive, ready: boolean) {
    const page = this.page
    if (!page.url().startsWith(this.srv.root)) await page.goto('/app-version.json')
    await page.evaluate(
      ([token, id]) => {
        localStorage.clear()
        if (token) {
          localStorage.setItem('token', JSON.stringify(token))
          localStorage.setItem('user_id', JSON.stringify(id))
        }
      },
      [s.signedOut ? '' : this.srv.token, this.srv.userId] as const,
    )
    const q = s.query ? '?' + new URLSearchParams(Object.entries(s.query).map(([k, v]) => [k, String(v)])).toString() : ''
    await page.goto(`/${s.route}${q}`)
    if (!ready) return
    await s.enter?.(d)
    await s.ready(d)
  }

  /** Two frames after a short wait: what the reply set going has run and drawn. */
  private async settle(extra = 0) {
    await this.page
      .evaluate((ms) => new Promise<void>((r) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => r())), ms)), 40 + extra)
      .catch(() => {})
  }

  /** Closes the app's dialogs; a network-failure dialog for a reply that arrived is a fault. */
  private async closeDialogs(): Promise<Seen[]> {
    const out: Seen[] = []
    for (let i = 0; i < 4; i++) {
      const dialog = this.page.locator('.van-dialog:visible').first()
      if (!(await dialog.isVisible().catch(() => false))) break
      const text = await dialog.innerText().catch(() => '')
      if (text.includes(NO_NETWORK)) out.push({ kind: 'network dialog', message: `"${NO_NETWORK}" shown for a reply that arrived` })
      await dialog
        .locator('.van-dialog__confirm')
        .click({ timeout: 2000 })
        .catch(() => {})
      await dialog.waitFor({ state: 'hidden', timeout: 2000 }).catch(() => {})
    }
    return out
  }

  /**
   * Takes what was seen and served since the last call: the replies are tallied for the screen,
   * the exceptions recorded with `example(what)`, what the last mutated reply was changed in.
   */
  private async collect(screen: string, endpoint: string, example: (what: string) => string, extra: Seen[]) {
    const seen = [...(await Promise.all(this.pending.splice(0))).filter((x): x is Seen => !!x), ...extra]
    let what = ''
    this.lastWhat = ''
    for (const r of this.served.splice(0)) {
      tallyOf(screen, r.endpoint).served++
      servedTotal++
      what = this.lastWhat = r.what
      const kind = r.what.replace(/ at .*$/, '').replace(/^not-json: .*/, 'not JSON')
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1)
    }
    for (const s of seen) record(s, screen, endpoint, example(what), this.steps)
  }

  /** One try: the fault on, the interaction, the reply handled, the fault off. False: open the screen afresh. */
  private async attempt(s: FuzzScreen, endpoint: string, name: string, act: Interaction, seed: number): Promise<boolean | 'skip'> {
    const page = this.page
    this.steps.push(`${name}:${endpoint}:${seed}`)
    await setFault(this.srv.root, endpoint, { mutate: { seed, count: CHANGES } })
    const replied = page.waitForResponse((r) => r.url().startsWith(this.srv.root + endpoint) && r.headers()['x-mutation'] !== undefined, {
      timeout: REPLY_TIMEOUT,
    })
    replied.catch(() => {})
    const d = this.drive(seed, replied)
    const t0 = Date.now()
    let ok = true
    let why = ''
    try {
      this.phase = 'the interaction'
      if (act.fresh) await this.open(s, d, false)
      await act.run(d)
      this.phase = 'the reply'
      const r = await replied
      await r.finished().catch(() => {})
    } catch (e) {
      if (e instanceof Skip) {
        this.steps.pop()
        await setFault(this.srv.root, endpoint, null)
        return 'skip'
      }
      ok = false
      why = failure(e)
      // the app itself said why it went no further (a failure it reported in its dialog)
      const said = await page
        .locator('.van-dialog:visible .van-dialog__message')
        .first()
        .innerText({ timeout: 300 })
        .catch(() => '')
      if (said) why = `ended by the app's message "${said.slice(0, 40)}" (${why})`
      const k = `${s.name} · ${name}: ${shortMessage(why)}`
      if (!said && !stuckWhy.has(k)) {
        fs.mkdirSync(SHOTS, { recursive: true })
        const file = path.join(SHOTS, `${stuckWhy.size + 1}.png`)
        await page.screenshot({ path: file }).catch(() => {})
        stuckShots.set(k, path.relative(ROOT, file))
      }
    }
    this.phase = 'the handling'
    await this.settle(act.after ?? 0)
    await setFault(this.srv.root, endpoint, null)
    this.phase = 'the dialogs'
    const dialogs = await this.closeDialogs()
    // the markup that a mutated text carries must show as text, never as an element
    if (await page.evaluate(`!!document.querySelector('img[src="x"]')`).catch(() => false))
      dialogs.push({ kind: 'markup drawn', message: 'markup from a reply was drawn as an element (img src=x)' })
    // a picture path that is not a text shows the default picture, never a path made of it
    const odd = await page.evaluate(BAD_PICTURES).catch(() => [] as string[])
    for (const src of odd as string[]) dialogs.push({ kind: 'picture path', message: `a picture drawn from a path that is not a text: src="${src}"` })
    this.phase = 'the exceptions'
    tallyOf(s.name, endpoint).tries++
    const tk = `${s.name} · ${name}`
    const tm = timing.get(tk) ?? { n: 0, ms: 0 }
    timing.set(tk, { n: tm.n + 1, ms: tm.ms + Date.now() - t0 })
    await this.collect(s.name, endpoint, (what) => `seed ${seed}, ${name} on ${endpoint}: ${what || 'no mutated reply'}`, dialogs)
    if (!ok) {
      tallyOf(s.name, endpoint).stuck++
      const k = `${s.name} · ${name}: ${shortMessage(why)}`
      stuckWhy.set(k, (stuckWhy.get(k) ?? 0) + 1)
      if (!stuckExamples.has(k))
        stuckExamples.set(
          k,
          `seed ${seed} on ${endpoint}: ${this.lastWhat || 'no mutated reply'}\n` +
            `         replay: npx tsx scripts/fuzz-replies.ts --no-build --screens ${JSON.stringify(s.name)} --replay ${JSON.stringify(this.steps.join(','))}`,
        )
    }
    return ok && !act.fresh
  }

  async run() {
    if (REPLAY) return this.session(screens[0], REPLAY)
    while (servedTotal < REPLIES) {
      const s = nextScreen()
      active.set(s, (active.get(s) ?? 0) + 1)
      try {
        await this.session(s)
      } finally {
        active.set(s, (active.get(s) ?? 1) - 1)
      }
    }
  }

  /** The screen opened afresh, then up to SESSION tries on it. */
  private async session(s: FuzzScreen, replay?: string[]) {
    this.steps = []
    const endpoints = Object.keys(s.endpoints)
    const drive = this.drive(nextSeed, new Promise<Response>(() => {}))
    try {
      await setFault(this.srv.root, undefined, null)
      await deadline(this.open(s, drive, true), HANG, 'opening the screen')
    } catch (e) {
      if (e instanceof Hung) await this.newPage()
      const k = `${s.name} · open: ${shortMessage(failure(e))}`
      stuckWhy.set(k, (stuckWhy.get(k) ?? 0) + 1)
      await this.collect(s.name, '(opening)', () => `opening ${s.name}`, await this.closeDialogs())
      return
    }
    await this.collect(s.name, '(opening)', () => `opening ${s.name}`, await this.closeDialogs())
    if (replay) {
      for (const step of replay) {
        const [name, endpoint, seed] = step.split(':')
        const act = s.endpoints[endpoint]?.[name]
        if (!act) throw new Error(`${s.name} has no interaction ${name} on ${endpoint}`)
        const result = await this.attempt(s, endpoint, name, act, Number(seed))
        if (result === false && step !== replay[replay.length - 1]) console.log(`(the screen was left after ${step}; the steps after it run on it as it is)`)
      }
      return
    }
    for (let k = 0, skips = 0; k < SESSION && servedTotal < REPLIES && skips < 20; k++) {
      const seed = nextSeed++
      const random = seeded(seed)
      const endpoint = endpoints[Math.floor(random() * endpoints.length)]
      const table = s.endpoints[endpoint]
      const skipped = new Set<string>()
      let result: boolean | 'skip' = 'skip'
      for (let chosen = pick(table, random, skipped); chosen && result === 'skip'; chosen = pick(table, random, skipped)) {
        try {
          result = await deadline(this.attempt(s, endpoint, chosen[0], chosen[1], seed), HANG, 'a try')
        } catch (e) {
          // the page answers no more: noted, and a new page takes over
          const k = `${s.name} · ${chosen[0]}: no answer in ${HANG / 1000} s during ${this.phase} (seed ${seed} on ${endpoint})`
          stuckWhy.set(k, (stuckWhy.get(k) ?? 0) + 1)
          tallyOf(s.name, endpoint).stuck++
          if (!(e instanceof Hung)) throw e
          this.pending.splice(0)
          this.served.splice(0)
          await this.newPage()
          return
        }
        skipped.add(chosen[0])
        if (skipped.size === Object.keys(table).length) break
      }
      if (result === 'skip') skips++
      else if (!result) return
    }
  }
}

/** Workers on each screen now. */
const active = new Map<FuzzScreen, number>()
const triesOf = (x: FuzzScreen) => Object.keys(x.endpoints).reduce((a, e) => a + (tallies.get(`${x.name}\u0000${e}`)?.tries ?? 0), 0)
/** The screen tried least so far, counting the tries the workers on it are about to make: the screens get about as many tries each. */
function nextScreen(): FuzzScreen {
  const score = (x: FuzzScreen) => triesOf(x) + (active.get(x) ?? 0) * SESSION
  return screens.reduce((best, x) => (score(x) < score(best) ? x : best))
}

// ---- the run ----------------------------------------------------------------------------------

function pad(s: string | number, n: number, right = false) {
  const t = String(s)
  return right ? t.padStart(n) : t.padEnd(n)
}

function summary(seconds: number) {
  const exceptionsAt = new Map<string, { distinct: number; count: number }>()
  for (const f of found.values())
    for (const [w, c] of f.where) {
      const e = exceptionsAt.get(w) ?? { distinct: 0, count: 0 }
      e.distinct++
      e.count += c
      exceptionsAt.set(w, e)
    }
  console.log('\n\nreplies served by screen and endpoint')
  console.log(
    `  ${pad('screen', 16)}${pad('endpoint', 40)}${pad('tries', 8, true)}${pad('replies', 9, true)}${pad('stuck', 7, true)}${pad('exceptions', 12, true)}`,
  )
  for (const s of screens)
    for (const e of [...Object.keys(s.endpoints), '(opening)']) {
      const t = tallies.get(`${s.name}\u0000${e}`)
      const x = exceptionsAt.get(`${s.name} · ${e}`)
      if (!t && !x) continue
      const ex = x ? `${x.distinct} (${x.count}×)` : '0'
      console.log(
        `  ${pad(s.name, 16)}${pad(e, 40)}${pad(t?.tries ?? 0, 8, true)}${pad(t?.served ?? 0, 9, true)}${pad(t?.stuck ?? 0, 7, true)}${pad(ex, 12, true)}`,
      )
    }
  // replies of other endpoints served while a screen was tried (none expected: one fault at a time)
  for (const [k, t] of tallies) {
    const [screen, e] = k.split('\u0000')
    const s = screens.find((x) => x.name === screen)
    if (s && !(e in s.endpoints) && e !== '(opening)') console.log(`  ${pad(screen, 16)}${pad(e, 40)}${pad(t.tries, 8, true)}${pad(t.served, 9, true)}`)
  }
  console.log('\nchanges served: ' + [...kinds].map(([k, n]) => `${k} ${n}`).join(', '))
  console.log('\ntime per try: ' + [...timing].map(([k, t]) => `${k} ${(t.ms / t.n).toFixed(0)} ms`).join(', '))
  if (stuckWhy.size) {
    console.log("\ninteractions that could not be done or brought no reply, or that the app's own message ended (opened afresh after each):")
    for (const [k, n] of [...stuckWhy].sort((a, b) => b[1] - a[1])) {
      console.log(`  ${pad(n, 5, true)}× ${k}`)
      console.log(`         e.g. ${stuckExamples.get(k) ?? 'opening'}${stuckShots.has(k) ? `; screenshot ${stuckShots.get(k)}` : ''}`)
    }
  }
  const occurrences = [...found.values()].reduce((a, f) => a + f.count, 0)
  if (found.size) {
    console.log('\nexceptions (deduplicated by message and top frame):')
    for (const f of [...found.values()].sort((a, b) => b.count - a.count)) {
      console.log(`\n  ${f.count}× [${[...f.kinds].join(', ')}] ${f.message}`)
      if (f.frame) console.log(`      at ${f.frame}`)
      console.log(`      where: ${[...f.where].map(([w, c]) => `${w} (${c})`).join('; ')}`)
      console.log(`      e.g. ${f.example}`)
      if (f.replay) console.log(`      replay: npx tsx scripts/fuzz-replies.ts --no-build ${f.replay}`)
    }
  }
  console.log(
    `\ntotal: ${servedTotal} mutated replies served in ${[...tallies.values()].reduce((a, t) => a + t.tries, 0)} tries, ` +
      (REPLAY ? `${REPLAY.length} tries replayed, ` : `seeds ${SEED_BASE}–${nextSeed - 1}, ${WORKERS} workers, `) +
      `${seconds.toFixed(0)} s; ` +
      `exceptions: ${found.size} distinct, ${occurrences} in all`,
  )
}

async function main() {
  fs.rmSync(SHOTS, { recursive: true, force: true })
  if (!flag('no-build') || !fs.existsSync(path.join(DIST, 'index.html'))) {
    console.log(`building the app into ${path.relative(ROOT, DIST)} …`)
    execSync(`npx vite build --outDir ${JSON.stringify(DIST)} --emptyOutDir --sourcemap`, { cwd: ROOT, stdio: 'ignore' })
  }
  console.log(`starting ${WORKERS} local servers and Chromium …`)
  const servers = await Promise.all(Array.from({ length: WORKERS }, (_, i) => startServer(i)))
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const workers = servers.map((s, i) => new Worker(i, s))
  await Promise.all(workers.map((w) => w.start(browser)))
  const t0 = Date.now()
  const progress = setInterval(() => {
    const s = (Date.now() - t0) / 1000
    const line = `  ${servedTotal}/${REPLIES} replies, ${found.size} distinct exceptions, ${(servedTotal / s).toFixed(1)} replies/s`
    if (process.stdout.isTTY) process.stdout.write(`\r${line}   `)
    else if (Math.round(s) % 30 < 2) console.log(line)
  }, 2000)
  await Promise.all(workers.map((w) => w.run()))
  clearInterval(progress)
  summary((Date.now() - t0) / 1000)
  await browser.close()
  for (const s of servers) s.child.kill()
  process.exitCode = found.size > 0 ? 1 : 0
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
