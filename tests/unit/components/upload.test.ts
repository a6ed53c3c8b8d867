// The picture upload: what it sends, and what each kind of reply gives the caller.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadOptions } from '@/platform/http'

let lastUpload: UploadOptions | undefined
let answer: (o: UploadOptions) => void = () => {}

vi.mock('@/platform/http', async (orig) => {
  const real = await orig<typeof import('@/platform/http')>()
  return {
    ...real,
    uploadFile: (o: UploadOptions) => {
      lastUpload = o
      answer(o)
      return { abort() {} }
    },
  }
})

const chosen: Array<{ path: string; file: File }> = []
vi.mock('@/platform/pictures', async (orig) => {
  const real = await orig<typeof import('@/platform/pictures')>()
  return { ...real, chooseImage: vi.fn(async () => chosen.slice()) }
})

import { app } from '@/app'
import { feedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { chooseAndUploadOne, upload_img, UploadCancelled } from '@/upload_img'

let log: string[]
beforeEach(() => {
  log = []
  lastUpload = undefined
  chosen.length = 0
  chosen.push({ path: 'blob:local/1', file: new File(['x'], 'a.png', { type: 'image/png' }) })
  app.api_root = 'http://server.test/'
  setStorageSync('token', 'tok-1')
  vi.spyOn(feedback, 'showLoading').mockImplementation((o) => (log.push('loading:' + (o?.title ?? '')), { title: o?.title ?? '', mask: false }))
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => void log.push('hide'))
  vi.spyOn(feedback, 'toast').mockImplementation((o) => void log.push('toast:' + o.title))
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    log.push('dialog:' + o.content)
    return { confirm: true, cancel: false }
  })
})

const reply = (statusCode: number, text: string) => (o: UploadOptions) => {
  o.onProgress?.(40)
  o.onProgress?.(45)
  o.onProgress?.(100)
  o.success?.({ statusCode, data: text, header: {} })
  o.complete?.()
}

describe('upload_one', () => {
  it('posts the file as "file" with the token as a header to the upload endpoint, showing progress', async () => {
    answer = reply(200, JSON.stringify({ code: 1, msg: '', data: { url: '/uploads/a.png' } }))
    const up = upload_img()
    const paths = await up.choose(1)
    const data = await up.upload_one(paths[0])
    expect(data.url).toBe('/uploads/a.png')
    expect(lastUpload?.url).toBe('http://server.test/appapi/common/upload')
    expect(lastUpload?.name).toBe('file')
    expect(lastUpload?.header).toEqual({ token: 'tok-1' })
    expect(lastUpload?.formData ?? {}).not.toHaveProperty('token')
    expect(log).toEqual(['loading:上传中', 'loading:上传中 40%', 'loading:上传中 100%', 'hide'])
  })

  const bad: Array<[string, (o: UploadOptions) => void]> = [
    ['a reply that is not JSON', reply(200, '<html>502 Bad Gateway</html>')],
    ['a JSON reply without data', reply(200, JSON.stringify({ code: 0, msg: '文件过大', data: null }))],
    ['a JSON reply whose data has no url', reply(200, JSON.stringify({ code: 1, msg: '', data: {} }))],
    ['an empty url', reply(200, JSON.stringify({ code: 1, msg: '', data: { url: '' } }))],
    ['JSON that is not an object', reply(200, '"ok"')],
    ['a server error page', reply(500, 'Internal Server Error')],
    [
      'no reply at all',
      (o) => {
        o.fail?.({ errMsg: 'x', aborted: true, timeout: false })
        o.complete?.()
      },
    ],
  ]
  it.each(bad)('%s gives the caller nothing and shows "上传失败", without any dialog', async (_n, fn) => {
    answer = fn
    const up = upload_img()
    const [p] = await up.choose(1)
    await expect(up.upload_one(p)).rejects.toBeInstanceOf(UploadCancelled)
    expect(log.filter((l) => l.startsWith('toast') || l.startsWith('dialog'))).toEqual(['toast:上传失败'])
    expect(log[log.length - 2]).toBe('hide')
  })

  it('a 401 reply is not treated as a lost sign-in (no login page, token kept)', async () => {
    answer = reply(200, JSON.stringify({ code: 401, msg: '请先登录', data: null }))
    await expect(chooseAndUploadOne()).rejects.toBeInstanceOf(UploadCancelled)
    expect(localStorage.getItem('token')).toBe(JSON.stringify('tok-1'))
  })
})

describe('choose', () => {
  it('a cancelled choice ends silently and uploads nothing', async () => {
    chosen.length = 0
    answer = () => log.push('uploaded')
    await expect(chooseAndUploadOne()).rejects.toMatchObject({ reason: 'cancelled' })
    expect(log).toEqual([])
  })

  it('choose then upload gives the stored path', async () => {
    answer = reply(200, JSON.stringify({ code: 1, msg: '', data: { url: 'uploads/b.png' } }))
    await expect(chooseAndUploadOne()).resolves.toBe('uploads/b.png')
  })
})
