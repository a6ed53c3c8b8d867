// @vitest-environment node
// The built app on the local server: precompressed copies chosen by the browser's
// Accept-Encoding, a year of caching for hashed assets, none for index.html, the version file
// and the API, and every page address answered with the app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { startServer, type RunningServer } from '../../support/server'

/**
 * The folder is made while the module loads, so its path is known to write and to beforeAll.
 * mkdtemp adds a random ending, which keeps two runs at the same time out of each other's files.
 */
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'))
const HTML = '<!doctype html><title>app</title>' + '<!-- padding -->'.repeat(50)
/**
 * 200 lines of 26 characters make 5200 bytes of very repetitive text, so a compressed copy is far
 * smaller than the source and the size check in the first test has plenty of room.
 */
const JS = 'export const answer = 42;\n'.repeat(200)

/** A file with its brotli and gzip copies, as the build writes them. */
function write(rel: string, text: string, copies = true) {
  const file = path.join(dist, rel)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, text)
  if (!copies) return
  fs.writeFileSync(file + '.br', zlib.brotliCompressSync(text))
  fs.writeFileSync(file + '.gz', zlib.gzipSync(text))
}

let srv: RunningServer
beforeAll(async () => {
  write('index.html', HTML)
  write('assets/entry-AbC123.js', JS)
  write('static/tnicons.ttf', 'not really a font', false)
  srv = await startServer({ distDir: dist })
})
afterAll(async () => {
  await srv.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

/** The raw reply: status, headers and the body as sent (not decoded). */
async function raw(rel: string, acceptEncoding?: string) {
  // inject hands the request to the app without a network connection, and rawPayload keeps the
  // bytes as sent; a client such as fetch would decompress them and hide which copy was chosen.
  // Without acceptEncoding the header is left out altogether.
  const res = await srv.app.inject({ method: 'GET', url: '/' + rel, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} })
  return { status: res.statusCode, headers: res.headers, body: res.rawPayload }
}

/**
 * Any encoding other than br and gzip, undefined included, returns the bytes as they are, so the
 * same check serves the uncompressed cases.
 */
const decode = (body: Buffer, encoding: unknown) =>
  (encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body).toString('utf8')

describe('the built app on the local server', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    [undefined, undefined],
  ])('with Accept-Encoding %s a hashed asset is sent as %s and cached for a year', async (accept, encoding) => {
    const r = await raw('assets/entry-AbC123.js', accept)
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers['content-type']).toMatch(/javascript/)
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(String(r.headers.vary)).toMatch(/accept-encoding/i)
    expect(decode(r.body, encoding)).toBe(JS)
    // The compressed body has to stay under 5200 / 4 = 1300 bytes, which shows that the header is
    // not merely set on plain text. The case without an encoding skips this.
    if (encoding) expect(r.body.length).toBeLessThan(JS.length / 4)
  })

  // Only index.html exists in the folder; the root and the two page addresses, one with a query
  // string, have no file of their own and must still get its brotli copy.
  it.each(['', 'index.html', 'pages/login/login', 'pages/educational/classes/classes?x=1'])(
    '"/%s" is the app itself, compressed and checked again on every load',
    async (rel) => {
      const r = await raw(rel, 'br, gzip')
      expect(r.status).toBe(200)
      expect(r.headers['content-type']).toMatch(/^text\/html/)
      expect(r.headers['content-encoding']).toBe('br')
      expect(r.headers['cache-control']).toBe('no-cache')
      expect(decode(r.body, 'br')).toBe(HTML)
    },
  )

  it('a file without compressed copies is sent as it is', async () => {
    const r = await raw('static/tnicons.ttf', 'br, gzip')
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body.toString()).toBe('not really a font')
  })

  it.each(['app-version.json', 'appapi/index/getApp', 'appapi/admin/index?token=nope', 'appapi/nope/nope'])('"%s" is never cached', async (rel) => {
    const r = await raw(rel)
    expect(r.headers['cache-control']).toBe('no-store')
  })

  it.each(['assets/entry-Old999.js', 'static/missing.png'])('a missing file ("%s") is a 404, not the app', async (rel) => {
    const r = await raw(rel, 'br, gzip')
    expect(r.status).toBe(404)
    expect(r.body.toString()).not.toMatch(/<title>app/)
  })

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('with Accept-Encoding %s a long API reply is sent as %s; a short one as it is', async (accept, encoding) => {
    const { token } = await srv.signIn()
    const list = await raw(`appapi/edu_class/lists?type=1&page=1&token=${token}`, accept)
    expect(list.headers['content-encoding']).toBe(encoding)
    const body = JSON.parse(decode(list.body, encoding))
    expect(body.code).toBe(1)
    // Guards the premise of the test: if the list shrank to 1024 characters or less, it would no
    // longer stand for a long reply.
    expect(JSON.stringify(body).length).toBeGreaterThan(1024)
    const short = await raw('appapi/index/getApp', accept)
    expect(short.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(short.body.toString())).toMatchObject({ code: 1 })
  })

  it('a path outside the build is not served', async () => {
    const r = await raw('..%2Fpackage.json', 'br')
    // The slash is written as %2F so that URL parsing does not fold the ".." away before the
    // server sees it. The reply is decoded by its own header, since pattern matching on compressed
    // bytes would prove nothing.
    expect(decode(r.body, r.headers['content-encoding'])).not.toMatch(/"name"/)
  })
})
