// Requests that index.html starts before the app has run: the first screen's public requests,
// sent as the request functions would send them, so their replies are on the way (or in) while
// the app's own code is still downloading. The transport takes such a reply, once, for the same
// method and address instead of sending the request a second time; a reply is still judged by
// the request functions' rules like any other. An early request that failed is dropped, and the
// app's own request then goes out as usual.

import { foregroundStarted } from './screen-loads'

/** The page-wide map of early replies, by `earlyKey`. */
export const EARLY_REPLIES = '__earlyReplies'

/** A reply as the transport reads it: the status, the headers (names in lower case) and the body text. */
export interface RawReply {
  status: number
  header: Record<string, string>
  text: string
}

/** An early request: its reply, and whether that reply has been read whole already. */
export interface EarlyEntry {
  reply: Promise<RawReply>
  arrived: boolean
}

export type EarlyReplies = Record<string, EarlyEntry | undefined>

export const earlyKey = (method: string, url: string): string => method + ' ' + url

function earlyReplies(): EarlyReplies | undefined {
  return (globalThis as unknown as Record<string, EarlyReplies | undefined>)[EARLY_REPLIES]
}

/** The early request of this method and address, taken out of the map so that it is used once only. */
export function takeEarlyReply(method: string, url: string): EarlyEntry | undefined {
  const map = earlyReplies()
  const key = earlyKey(method, url)
  const entry = map?.[key]
  if (map && entry) delete map[key]
  return entry
}

/** Sends a request and reads its whole reply; the idle fetch of screens' code waits meanwhile. */
async function fetchReply(url: string, init: RequestInit): Promise<RawReply> {
  const ended = foregroundStarted()
  try {
    const resp = await fetch(url, init)
    const text = await resp.text()
    const header: Record<string, string> = {}
    resp.headers.forEach((v, k) => (header[k] = v))
    return { status: resp.status, header, text }
  } finally {
    ended()
  }
}

export type SendInit = RequestInit & { method: string; signal: AbortSignal }

export interface Receiving {
  reply: Promise<RawReply>
  /** False when the reply is in hand already (an early reply that has arrived): nothing to wait for. */
  waits: boolean
}

/**
 * The reply to a request: the early one when index.html started this very request, else the
 * request sent now. The request's signal (time-out, abort) ends the wait for an early reply as it
 * would a fetch; an early request that failed is sent again.
 */
export function receiveReply(url: string, init: SendInit): Receiving {
  const early = takeEarlyReply(init.method, url)
  if (!early) return { reply: fetchReply(url, init), waits: true }
  const signal = init.signal
  const reply = new Promise<RawReply>((resolve, reject) => {
    const stop = () => reject(signal.reason)
    if (signal.aborted) return stop()
    signal.addEventListener('abort', stop, { once: true })
    early.reply.then(
      (raw) => {
        signal.removeEventListener('abort', stop)
        resolve(raw)
      },
      () => {
        signal.removeEventListener('abort', stop)
        if (signal.aborted) stop()
        else fetchReply(url, init).then(resolve, reject)
      },
    )
  })
  return { reply, waits: !early.arrived }
}

/** A request index.html starts early. */
export interface EarlyRequest {
  /** The endpoint path under the server root, e.g. 'appapi/index/getApp'. */
  path: string
  /**
   * Fields of the reply's `data` that hold paths of pictures the screen draws at once: fetched,
   * with high priority, as soon as the reply is in, under the server root as the screens show
   * server pictures.
   */
  pictures?: readonly string[]
}

/**
 * The inline script that starts the early requests: GETs of these endpoints under the server
 * root (the build's `siteroot`, or the address the page is served from), with the stored token
 * as the request functions add it. Run only for a visitor without a stored sign-in, so the
 * requests are public ones; with a token of a kind the request functions would send otherwise,
 * it starts none. Each reply is read whole as it arrives (a `RawReply`), so the app that takes
 * it later has it at once, without waiting for another task to read the body.
 */
export function earlyRequestsScript(requests: readonly EarlyRequest[], siteroot: string): string {
  const root = siteroot === '' ? "location.origin + '/'" : JSON.stringify(siteroot.endsWith('/') ? siteroot : siteroot + '/')
  return `(function (root, requests) {
    var token = localStorage.getItem('token')
    if (token !== null) { try { token = JSON.parse(token) } catch (e) {} }
    if (token === null) token = ''
    if (typeof token !== 'string' && typeof token !== 'number') return
    var early = window[${JSON.stringify(EARLY_REPLIES)}] = {}
    var picture = function (path) {
      if (typeof path !== 'string' || path === '') return
      var link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.fetchPriority = 'high'
      link.href = /^(https?:|blob:|data:)/.test(path) ? path : root + path.replace(/^\\/+/, '')
      document.head.appendChild(link)
    }
    requests.forEach(function (request) {
      var url = root + request.path + '?' + new URLSearchParams({ token: String(token) })
      var key = ${JSON.stringify(earlyKey('GET', ''))} + url
      var reply = fetch(url, { method: 'GET', headers: { 'content-type': 'application/json' }, credentials: 'omit' }).then(function (r) {
        return r.text().then(function (text) {
          var header = {}
          r.headers.forEach(function (v, k) { header[k] = v })
          return { status: r.status, header: header, text: text }
        })
      })
      var entry = (early[key] = { reply: reply, arrived: false })
      reply.then(function () { entry.arrived = true }, function () { if (early[key] === entry) delete early[key] })
      if (request.pictures) reply.then(function (r) {
        var data = r.status === 200 ? JSON.parse(r.text).data : null
        if (data && typeof data === 'object') request.pictures.forEach(function (f) { picture(data[f]) })
      }).catch(function () {})
    })
  })(${root}, ${JSON.stringify(requests)})`
}
