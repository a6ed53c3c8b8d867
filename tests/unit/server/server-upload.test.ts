// @vitest-environment node
// The picture upload "appapi/common/upload": a multipart POST with the field "file" and the
// header `token`; a picture is stored under a generated name and served at the path it answers,
// anything else is refused without a `url`.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../support/server'
import { GIF, JPEG, PNG } from '../../support/pictures'

/**
 * One server, one token and one folder serve the whole file, so pictures stored by one test are
 * still there in the next. The refusal tests therefore compare file counts before and after
 * instead of expecting an empty folder.
 */
let srv: RunningServer
let token: string
let uploadDir: string

beforeAll(async () => {
  uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-test-'))
  srv = await startServer({ uploadDir })
  token = (await srv.signIn()).token
})
afterAll(async () => {
  // The server is closed before its folder is removed, so the folder does not vanish while
  // requests can still reach it.
  await srv.close()
  fs.rmSync(uploadDir, { recursive: true, force: true })
})

/**
 * With null data the form still carries a text field named "other", so the server gets a valid
 * multipart body that merely lacks a file. JSON.parse throws on a reply that is not JSON, which
 * fails the calling test.
 */
async function upload(data: Buffer | null, opts: { name?: string; type?: string; token?: string | null; field?: string } = {}) {
  const body = new FormData()
  if (data) body.append(opts.field ?? 'file', new Blob([new Uint8Array(data)], { type: opts.type ?? 'image/png' }), opts.name ?? 'photo.png')
  else body.append('other', 'x')
  const headers: Record<string, string> = {}
  // Null and undefined differ here: null leaves the header out, while undefined falls back to the
  // signed-in token. A plain `??` alone would turn null into the valid token and the
  // missing-header case would test nothing.
  if (opts.token !== null) headers.token = opts.token ?? token
  const r = await fetch(srv.root + 'appapi/common/upload', { method: 'POST', body, headers })
  const text = await r.text()
  return { status: r.status, type: r.headers.get('content-type') ?? '', text, json: JSON.parse(text) }
}

/**
 * The recursive listing also names the day folders, so only regular files are counted; otherwise
 * the first picture of a day would add two entries. A folder that does not exist counts as empty.
 */
const stored = () =>
  fs.existsSync(uploadDir) ? fs.readdirSync(uploadDir, { recursive: true }).filter((f) => fs.statSync(path.join(uploadDir, String(f))).isFile()) : []

describe('appapi/common/upload', () => {
  it.each([
    ['a PNG', PNG, 'image/png', 'png'],
    ['a JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['a GIF', GIF, 'image/gif', 'gif'],
    ['a PNG sent as octet-stream', PNG, 'application/octet-stream', 'png'],
  ])('stores %s under a generated name and serves it at the answered path', async (_n, data, type, ext) => {
    // The sent name holds Chinese characters and a space, and none of it may reach the answered
    // path.
    const reply = await upload(data, { type, name: `我的 照片.${ext}` })
    expect(reply.status).toBe(200)
    expect(reply.json).toMatchObject({ code: 1, msg: expect.any(String), data: { url: expect.any(String) } })
    const url: string = reply.json.data.url
    // Eight digits for the folder, 32 hex digits for the name, then the extension. The
    // octet-stream row must still end in .png, so the declared type alone cannot decide the
    // extension.
    expect(url).toMatch(new RegExp(`^uploads/\\d{8}/[0-9a-f]{32}\\.${ext}$`))
    // The leading "uploads/" of the answered path stands for uploadDir on disk:
    // uploads/20260102/ab.png would be read from uploadDir/20260102/ab.png. The bytes must be
    // stored unchanged.
    expect(fs.readFileSync(path.join(uploadDir, url.slice('uploads/'.length)))).toEqual(data)
    const served = await fetch(srv.root + url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toMatch(/^image\//)
    expect(Buffer.from(await served.arrayBuffer())).toEqual(data)
  })

  it('gives every picture a name of its own and ignores the sent file name', async () => {
    const a = (await upload(PNG, { name: '../../../../etc/passwd.png' })).json.data.url
    const b = (await upload(PNG, { name: '../../../../etc/passwd.png' })).json.data.url
    // Both uploads have the same bytes and the same sent name, so a name derived from either alone
    // would collide here.
    expect(a).not.toBe(b)
    expect(a).not.toContain('passwd')
  })

  it.each([
    ['a text file named like a picture', Buffer.from('hello, not a picture'), 'image/png', 'a.png'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml', 'a.svg'],
    ['an HTML page', Buffer.from('<!doctype html><p>x'), 'text/html', 'a.html'],
    ['picture bytes declared as a script', PNG, 'application/javascript', 'a.js'],
    ['an empty file', Buffer.alloc(0), 'image/png', 'a.png'],
  ])('refuses %s with code 0, no `url` and nothing stored', async (_n, data, type, name) => {
    const before = stored().length
    const reply = await upload(data, { type, name })
    expect(reply.json.code).toBe(0)
    expect(reply.json.msg).toEqual(expect.any(String))
    // The optional chaining accepts both a null `data` and an object without a `url`.
    expect(reply.json.data?.url).toBeUndefined()
    expect(stored().length).toBe(before)
  })

  it('refuses a request without a file', async () => {
    const reply = await upload(null)
    expect(reply.json.code).toBe(0)
    expect(reply.json.data?.url).toBeUndefined()
  })

  it.each([
    ['no token header', null],
    ['an unknown token', 'nope'],
  ])('answers code 401 with %s and stores nothing', async (_n, tok) => {
    const before = stored().length
    const reply = await upload(PNG, { token: tok })
    expect(reply.json).toMatchObject({ code: 401 })
    expect(stored().length).toBe(before)
  })

  it('answers JSON text', async () => {
    const reply = await upload(PNG)
    expect(reply.type).toMatch(/json/)
    expect(typeof reply.text).toBe('string')
    expect(JSON.parse(reply.text).data.url).toBe(reply.json.data.url)
  })
})
