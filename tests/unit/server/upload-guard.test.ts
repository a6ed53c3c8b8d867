// @vitest-environment node
// What the picture upload lets through: one file part, which must decode whole as the picture its
// first bytes name; every refusal is the reply envelope (also for a file over the size limit),
// and stored pictures are served so that the browser runs nothing in them.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../support/server'
import { GIF, JPEG, PNG } from '../../support/pictures'
import { UPLOAD_LIMIT } from '../../../server/uploads'

let srv: RunningServer
let token: string
let uploadDir: string

beforeAll(async () => {
  uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-guard-'))
  srv = await startServer({ uploadDir })
  token = (await srv.signIn()).token
})
afterAll(async () => {
  await srv.close()
  fs.rmSync(uploadDir, { recursive: true, force: true })
})

/** Posts the files as parts named "file", each declared a PNG. */
async function upload(...files: Buffer[]) {
  // Appending under the same name adds a further part rather than replacing the earlier one, which
  // is how the cases with two files are made. Since each part is declared a PNG whatever it holds,
  // acceptance of a JPEG rests on its bytes.
  const body = new FormData()
  for (const data of files) body.append('file', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'photo.png')
  // No content-type header is set by hand: fetch writes it from the form together with the
  // boundary, without which the server could not split the parts.
  const r = await fetch(srv.root + 'appapi/common/upload', { method: 'POST', body, headers: { token } })
  return { status: r.status, type: r.headers.get('content-type') ?? '', json: (await r.json()) as { code: number; msg: string; data: any } }
}

const stored = () =>
  fs.existsSync(uploadDir) ? fs.readdirSync(uploadDir, { recursive: true }).filter((f) => fs.statSync(path.join(uploadDir, String(f))).isFile()) : []

const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>')

describe('the upload refuses what is not one whole picture', () => {
  // The first four rows send one file whose opening bytes look like a picture but which does not
  // decode whole, and get the format message. The last three send two files and get the
  // one-picture message in either order, even when both are good pictures.
  const REFUSED: Array<[what: string, files: Buffer[], msg: string]> = [
    ['a PNG header followed by a page with a script', [Buffer.concat([PNG.subarray(0, 8), HTML])], '只能上传jpg、png、gif格式的图片'],
    ['a JPEG header followed by noise', [Buffer.concat([JPEG.subarray(0, 20), Buffer.alloc(64, 7)])], '只能上传jpg、png、gif格式的图片'],
    ['a PNG cut off half-way', [PNG.subarray(0, Math.floor(PNG.length / 2))], '只能上传jpg、png、gif格式的图片'],
    ['a GIF header in front of a PNG', [Buffer.concat([GIF.subarray(0, 6), PNG])], '只能上传jpg、png、gif格式的图片'],
    ['two pictures', [PNG, JPEG], '只能上传一张图片'],
    ['a page and then a picture', [HTML, PNG], '只能上传一张图片'],
    ['a picture and then a page', [PNG, HTML], '只能上传一张图片'],
  ]
  it.each(REFUSED)('refuses %s in the reply envelope and stores nothing', async (_what, files, msg) => {
    const before = stored().length
    const reply = await upload(...files)
    // Status and content type are compared as one pair, so a failure shows both at once.
    expect([reply.status, reply.type]).toEqual([200, expect.stringMatching(/json/)])
    expect(reply.json).toEqual({ code: 0, msg, data: null })
    expect(stored().length).toBe(before)
  })

  it('answers a file over the limit with the reply envelope, not the framework page', async () => {
    const before = stored().length
    // The padding brings the total to UPLOAD_LIMIT + 1 bytes: the PNG's own length plus the limit
    // plus 1 minus that length. One byte over is the smallest file that must be refused, and its
    // start is a real PNG, so the size message cannot stem from a wrong signature.
    const big = Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT + 1 - PNG.length)])
    const reply = await upload(big)
    expect([reply.status, reply.json]).toEqual([200, { code: 0, msg: '图片不能超过15M', data: null }])
    expect(stored().length).toBe(before)
    // the server goes on answering
    expect((await upload(PNG)).json.code).toBe(1)
  })
})

describe('serving pictures', () => {
  // The path is given as a function because the table is built while tests are collected, before
  // beforeAll has started the server; the upload has to wait until the test runs.
  it.each([
    ['an uploaded picture', async () => (await upload(JPEG)).json.data.url as string, 'image/jpeg'],
    ["the demo's own picture", async () => 'uploads/logo.svg', 'image/svg+xml'],
  ])('serves %s with its type kept and nothing run in it', async (_what, url, type) => {
    const r = await fetch(srv.root + (await url()))
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toContain(type)
    // With nosniff the browser keeps to the declared type instead of guessing one from the
    // content.
    expect(r.headers.get('x-content-type-options')).toBe('nosniff')
    const csp = r.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("default-src 'none'")
    expect(csp).toContain('sandbox')
    // A script-src would take the place of default-src for scripts, so its absence keeps 'none' in
    // force for them. This matters for the SVG, a format that can hold scripts.
    expect(csp).not.toMatch(/script-src/)
  })
})
