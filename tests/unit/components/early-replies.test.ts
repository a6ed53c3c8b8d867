// @vitest-environment node
// The first screen's public request, started by index.html's inline script before the app runs,
// and its hand-over to the app's own request: against the local server, the script run as the
// page would run it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryStorage } from '../../support/memory-storage'
import { startServer, type RunningServer } from '../../support/server'
import { _get, _post_form, requestSettings, siteUrl } from '@/request'
import type { Endpoint } from '@/records/api'
import { feedback } from '@/platform/feedback'
import { EARLY_REPLIES, earlyRequestsScript, type EarlyEntry, type EarlyReplies, type EarlyRequest } from '@/platform/early-replies'
import { setStorageSync } from '@/platform/storage'
import type { Fault } from '../../../server/app'

/**
 * The storage that the script and the app both read the token from. Tests write to it directly to
 * store texts in a chosen raw form.
 */
const mem = useMemoryStorage()
const GET_APP = 'appapi/index/getApp'

/**
 * One server serves the whole file, so whatever a test changes on it, faults or held requests, has
 * to be undone between tests.
 */
let srv: RunningServer
let log: string[]

beforeAll(async () => {
  srv = await startServer()
  // The app's functions now build their addresses from the same root that runScript gives to the
  // script. Otherwise the two addresses could not match and no early reply would be taken.
  requestSettings.api_root = srv.root
})
afterAll(() => srv.close())

beforeEach(() => {
  log = []
  mem.clear()
  // The faults are removed one by one, so the object itself stays the one belonging to the running
  // server.
  for (const k of Object.keys(srv.faults)) delete srv.faults[k]
  // Indicator, toasts and dialogs are recorded in the same list as the callbacks of call. One
  // comparison then checks both what was shown and in which order.
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {
    log.push('loading:show')
    return { title: '', mask: false }
  })
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => void log.push('loading:hide'))
  vi.spyOn(feedback, 'toast').mockImplementation((o) => void log.push(`toast:${o.title}`))
  // Answers as if the user had confirmed, so code waiting for the dialog goes on without a person.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    log.push(`dialog:${o.content}`)
    return { confirm: true, cancel: false }
  })
})
afterEach(() => {
  // A test that fails half-way may leave a request held; it is let go here so that it does not
  // hang into the next test.
  srv.release(GET_APP)
  vi.restoreAllMocks()
  // The map lives on the global object. An entry left behind would be taken by the next test's
  // request for the same address.
  delete (globalThis as Record<string, unknown>)[EARLY_REPLIES]
})

interface Sent {
  url: string
  init: RequestInit
}

/**
 * Runs the inline script as the page does, with its own fetch (`send`, the real one by default)
 * and a document that records the links added to the head. Gives what it sent and added.
 */
function runScript(requests: EarlyRequest[] = [{ path: GET_APP }], send: (url: string, init: RequestInit) => Promise<Response> = (u, i) => fetch(u, i)) {
  const sent: Sent[] = []
  const links: Array<Record<string, string>> = []
  // The bare minimum of a document: an element is a plain object, so the properties the script
  // sets can be compared directly.
  const document = { createElement: () => ({}), head: { appendChild: (link: Record<string, string>) => void links.push(link) } }
  // The four names are parameters and hide the globals within the script. Its window is the real
  // global object, though, because the app looks for the early replies there.
  const run = new Function('window', 'document', 'localStorage', 'fetch', earlyRequestsScript(requests, srv.root))
  run(globalThis, document, localStorage, (url: string, init: RequestInit) => {
    // Recorded before it is sent, so a request that fails is listed as well.
    sent.push({ url, init })
    return send(url, init)
  })
  return { sent, links }
}

const earlyMap = () => (globalThis as Record<string, unknown>)[EARLY_REPLIES] as EarlyReplies | undefined
/**
 * The key is the method followed by the full address with its query, so another token means
 * another entry.
 */
const entryOf = (url: string): EarlyEntry | undefined => earlyMap()?.['GET ' + url]

/** The fetches the app itself makes from now on (each still sent to the server). */
function watchAppFetches(): Sent[] {
  const seen: Sent[] = []
  // Kept before the spy is set, since calling globalThis.fetch inside the mock would call the mock
  // again. The script's default send also uses the global fetch, so the script is run before
  // watching starts, or after the mocks are restored.
  const real = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    seen.push({ url: String(input), init: init ?? {} })
    return real(input as string, init)
  })
  return seen
}

/** One call of a request function, logged; resolves after `complete` and a dialog's follow-up. */
function call(fn: typeof _get | typeof _post_form, url: Endpoint = GET_APP): Promise<string[]> {
  // Resolves with the shared log, which also holds earlier entries of the same test. Tests that
  // call twice empty it in between.
  return new Promise((resolve) => {
    fn(
      url,
      {} as never,
      (body) => log.push(`success:${JSON.stringify(body.code)}:${typeof (body.data as { logo?: unknown } | null)?.logo}`),
      () => log.push('fail'),
      () => {
        log.push('complete')
        // In some cases fail is called after complete, once a dialog has been answered. Resolving
        // one turn later lets that entry into the log.
        setImmediate(() => resolve(log))
      },
    )
  })
}

/** A fetch the test answers when it wants. */
function heldFetch() {
  let answer!: (r: Response) => void
  let refuse!: (e: unknown) => void
  const reply = new Promise<Response>((res, rej) => ((answer = res), (refuse = rej)))
  return { send: () => reply, answer, refuse }
}

describe('the early request', () => {
  it('goes out as the request functions send the same GET: address with the token, method, headers, no cookies', async () => {
    const app = watchAppFetches()
    await call(_get)
    // Takes the watch off fetch, so the script's own request does not land in the app's list.
    vi.restoreAllMocks()
    const { sent } = runScript()
    await entryOf(sent[0].url)!.reply
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(app[0].url)
    expect(sent[0].url).toBe(srv.root + GET_APP + '?token=')
    const { method, headers, credentials } = app[0].init
    expect({ method: sent[0].init.method, headers: sent[0].init.headers, credentials: sent[0].init.credentials }).toEqual({ method, headers, credentials })
  })

  it.each<[string, string | undefined, string | undefined]>([
    ['no token stored', undefined, 'token='],
    ['an empty token', '""', 'token='],
    ['a token as JSON text', '"abc def"', 'token=abc+def'],
    ['a token stored raw', 'abc', 'token=abc'],
    ['a number', '42', 'token=42'],
    ['a record (the app would send it otherwise)', '{"a":1}', undefined],
  ])('with %s in storage', (_case, stored, query) => {
    // Undefined means that the key is absent, which is a different case from a stored empty text.
    if (stored !== undefined) mem.set('token', stored)
    const { sent } = runScript()
    // For a stored record the script must send nothing at all and leave the request to the app.
    if (query === undefined) return expect(sent).toEqual([])
    expect(sent.map((s) => s.url)).toEqual([srv.root + GET_APP + '?' + query])
  })

  it("fetches the reply's pictures with high priority, under the server root as the screens show them", async () => {
    const logos: unknown[] = ['uploads/logo.svg', '/uploads/a.png', 'https://cdn.example/b.png', 12345, '', null]
    for (const logo of logos) {
      // The passes share one address, so the entry of the previous picture is removed before the
      // script runs again.
      delete (globalThis as Record<string, unknown>)[EARLY_REPLIES]
      const { sent, links } = runScript([{ path: GET_APP, pictures: ['logo'] }], async () => Response.json({ code: 1, data: { logo } }))
      await entryOf(sent[0].url)!.reply
      // The links are added once the reply has been read, so the test gives that work a turn
      // before looking.
      await new Promise((r) => setImmediate(r))
      // The expected address comes from the app's own function. A preload under any other address
      // would fetch the picture twice. Where it gives nothing, no link may be added.
      const expected = siteUrl(logo)
      expect(links, String(logo)).toEqual(expected ? [{ rel: 'preload', as: 'image', fetchPriority: 'high', href: expected }] : [])
    }
  })

  it('fetches no picture of a reply that is not a success', async () => {
    srv.faults[GET_APP] = { status: 500 }
    const { sent, links } = runScript([{ path: GET_APP, pictures: ['logo'] }])
    await entryOf(sent[0].url)!.reply
    await new Promise((r) => setImmediate(r))
    expect(links).toEqual([])
  })
})

describe('the hand-over', () => {
  it('the app takes the early reply once, for the same GET address only, without showing the indicator for a reply in hand', async () => {
    const { sent } = runScript()
    // Waiting here puts the reply in hand before the app asks, which is why no indicator is
    // expected later.
    await entryOf(sent[0].url)!.reply
    const app = watchAppFetches()
    // a POST to the same address, and the same GET with another token, are requests of their own
    await call(_post_form)
    setStorageSync('token', 'other')
    await call(_get)
    expect(app.map((s) => s.init.method)).toEqual(['POST', 'GET'])
    // Neither request matched the key, so the entry is still there to be taken.
    expect(entryOf(sent[0].url)).toBeDefined()
    // Without the token the address ends in token= again, as it did when the script ran.
    mem.delete('token')
    log.length = 0
    expect(await call(_get)).toEqual(['success:1:string', 'complete'])
    expect(app).toHaveLength(2)
    // taken once: the next call asks the server
    log.length = 0
    expect(await call(_get)).toEqual(['loading:show', 'success:1:string', 'loading:hide', 'complete'])
    // The third address equals the early one: the entry was used up by the call before, so the app
    // went to the server.
    expect(app.map((s) => s.url)).toEqual([srv.root + GET_APP, srv.root + GET_APP + '?token=other', sent[0].url])
  })

  it('an early reply still under way: the app waits for it, with the indicator, and sends nothing itself', async () => {
    srv.hold(GET_APP, 1)
    const { sent } = runScript()
    // Waits until the request has reached the server, so it is certainly under way when the app
    // asks.
    await srv.held(GET_APP)
    const app = watchAppFetches()
    const done = call(_get)
    expect(log).toEqual(['loading:show'])
    // The count is the proof: one request was being held, so the app had not sent a second one.
    expect(srv.release(GET_APP)).toBe(1)
    expect(await done).toEqual(['loading:show', 'success:1:string', 'loading:hide', 'complete'])
    expect(app).toEqual([])
    expect(sent).toHaveLength(1)
  })

  it('an early request that failed is dropped; the app sends its own and judges that reply', async () => {
    const { sent } = runScript([{ path: GET_APP }], async () => {
      throw new TypeError('Failed to fetch')
    })
    // The rejection is expected; catching it here also makes sure that the clean-up has had its
    // turn before the map is checked.
    await entryOf(sent[0].url)!.reply.catch(() => {})
    expect(earlyMap()).toEqual({})
    const app = watchAppFetches()
    expect(await call(_get)).toEqual(['loading:show', 'success:1:string', 'loading:hide', 'complete'])
    expect(app.map((s) => s.url)).toEqual([sent[0].url])
  })

  it('an early request that fails after the app took it: the app sends its own, no network failure is shown', async () => {
    const held = heldFetch()
    const { sent } = runScript([{ path: GET_APP }], held.send)
    const app = watchAppFetches()
    const done = call(_get)
    // Refused after the call has begun, so the app is already waiting on this reply when it fails.
    held.refuse(new TypeError('Failed to fetch'))
    // One indicator covers both the failed wait and the app's own request, without a flicker
    // between them.
    expect(await done).toEqual(['loading:show', 'success:1:string', 'loading:hide', 'complete'])
    expect(app.map((s) => s.url)).toEqual([sent[0].url])
  })

  it('the time-out ends the wait for an early reply as it ends a request', async () => {
    const held = heldFetch()
    runScript([{ path: GET_APP }], held.send)
    const app = watchAppFetches()
    const before = requestSettings.networkTimeout
    // Just these two are faked: call resolves through setImmediate, which has to keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      requestSettings.networkTimeout = 5000
      const done = call(_get)
      vi.advanceTimersByTime(5000)
      vi.useRealTimers()
      expect(await done).toEqual(['loading:show', 'dialog:请求超时', 'loading:hide', 'complete', 'fail'])
      // Unlike a failed early request, a time-out ends the call for good, and no request of the
      // app's own follows.
      expect(app).toEqual([])
    } finally {
      vi.useRealTimers()
      requestSettings.networkTimeout = before
      // Settles the held reply and restores the setting even when a check fails, so nothing stays
      // pending.
      held.answer(Response.json({ code: 1 }))
    }
  })

  // Every reply rule applies to an early reply as to any other (the indicator aside: there is
  // no wait to show). A dropped connection fails the early request and then the app's own.
  it.each<[string, Fault, string[]]>([
    ['HTTP 403', { status: 403 }, ['toast:抱歉！您无权限访问操作，请联系管理员~', 'complete']],
    ['HTTP 500', { status: 500 }, ['dialog:网络请求出错', 'complete']],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, ['dialog:网络请求出错', 'complete']],
    ['code 0', { code: 0, msg: '暂无应用信息' }, ['dialog:暂无应用信息', 'complete', 'fail']],
    ['code "1" (a text)', { code: '1' }, ['success:"1":undefined', 'complete']],
    ['a dropped connection', { drop: true }, ['loading:show', 'dialog:网络连接不可用，请稍后重试！', 'loading:hide', 'complete', 'fail']],
  ])('%s', async (_case, fault, expected) => {
    srv.faults[GET_APP] = fault
    const { sent } = runScript()
    // For the dropped connection this rejects, and the rejection is swallowed. The fault stays
    // set, so the app's own request then fails in the same way.
    await entryOf(sent[0].url)!.reply.catch(() => {})
    expect(await call(_get)).toEqual(expected)
  })
})
