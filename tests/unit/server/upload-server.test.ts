// The picture upload against the local server's upload endpoint: the stored picture's path comes
// back, and what the server refuses changes nothing and shows "上传失败".
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startServer, type RunningServer } from '../../support/server'
import { app } from '@/app'
import { feedback } from '@/platform/feedback'
import { rememberFile } from '@/platform/pictures'
import { setStorageSync } from '@/platform/storage'
import { upload_img } from '@/upload_img'
import { PNG } from '../../support/pictures'

let srv: RunningServer
const toasts: string[] = []

beforeAll(async () => {
  srv = await startServer()
  ;(window as any).happyDOM.setURL(srv.root)
})
afterAll(() => srv.close())
beforeEach(async () => {
  // Emptied in place because the toast spy pushes into this very array; each test then sees only
  // its own messages.
  toasts.length = 0
  app.api_root = srv.root
  const { token } = await srv.signIn()
  // The upload code is handed no token by these tests, so the signed-in one is placed in storage
  // before each of them.
  setStorageSync('token', token)
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => ({ title: '', mask: false }))
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'toast').mockImplementation((o) => void toasts.push(o.title))
})

/**
 * Registers the bytes under a made-up path, as if the user had picked a file, and returns the path
 * for upload_one. The blob: address is only a key; no such blob is created. The file name takes
 * its extension from the type: image/png gives a.png.
 */
function chosen(path: string, bytes: Uint8Array<ArrayBuffer>, type: string) {
  rememberFile({ path, file: new File([bytes], 'a.' + type.split('/')[1], { type }) })
  return path
}

describe('upload against the local server', () => {
  it('stores a picture and gives its path relative to the server root', async () => {
    const data = await upload_img().upload_one(chosen('blob:test/png', new Uint8Array(PNG), 'image/png'))
    expect(data.url).toMatch(/^uploads\/\d{8}\/[0-9a-f]+\.png$/)
    expect(toasts).toEqual([])
    // The answered path has no leading slash, so it is joined directly to the root, which ends in
    // one.
    const stored = await fetch(srv.root + data.url)
    expect(stored.status).toBe(200)
  })

  it('a refused file (not a picture) gives nothing and shows "上传失败"', async () => {
    // The text is declared a PNG, so its bytes are the only thing wrong with it. The promise must
    // reject rather than resolve without a url, and exactly one message may be shown.
    await expect(upload_img().upload_one(chosen('blob:test/txt', new TextEncoder().encode('hello'), 'image/png'))).rejects.toMatchObject({ reason: 'failed' })
    expect(toasts).toEqual(['上传失败'])
  })
})
