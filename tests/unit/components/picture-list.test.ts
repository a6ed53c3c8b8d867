// A form's picture list: pictures stored one by one as they are picked, a failed upload marked on
// its own and never among the stored paths, a pick past the limit refused whole, and a delete
// taking out exactly that picture; and the upload of one picture of such a list, which counts as
// stored only on HTTP 200 with code 1 and a non-empty url, and sends a lost sign-in to the login page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadOptions } from '@/platform/http'

let answer: (o: UploadOptions) => void = () => {}
vi.mock('@/platform/http', async (orig) => {
  const real = await orig<typeof import('@/platform/http')>()
  return { ...real, uploadFile: (o: UploadOptions) => (answer(o), { abort() {} }) }
})
const loginShown = vi.fn()
vi.mock('@/app-state', async (orig) => {
  const real = await orig<typeof import('@/app-state')>()
  return { ...real, doLogin: () => loginShown() }
})

import { feedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { usePictureList } from '@/components/picture-uploader/usePictureList'
import { upload_picture } from '@/upload_img'

let toasts: string[]
beforeEach(() => {
  toasts = []
  loginShown.mockReset()
  vi.spyOn(feedback, 'toast').mockImplementation((o) => void toasts.push(o.title))
})

const pic = (n: number) => ({ path: `blob:p${n}`, file: new File([String(n)], `${n}.png`, { type: 'image/png' }) })

/** A list whose uploads wait until the test settles them, by picture file name. */
function heldList(limit = 9) {
  const pending = new Map<string, { ok: (url: string) => void; no: () => void; progress: (p: number) => void }>()
  const list = usePictureList({
    limit,
    choose: async () => [],
    upload: (file, progress) => new Promise((ok, no) => pending.set(file.name, { ok, no: () => no(new Error('failed')), progress })),
  })
  const settle = async () => {
    await Promise.resolve()
    await Promise.resolve()
  }
  return { list, pending, settle }
}

const shown = (list: ReturnType<typeof usePictureList>) => list.items.value.map((p) => `${p.local}:${p.state}`)

describe('the picture list', () => {
  it('through adds, a failure and a delete of the 2nd of 3 keeps the stored paths exactly the pictures shown as stored', async () => {
    const { list, pending, settle } = heldList()
    list.add([pic(1), pic(2)])
    list.add([pic(3)])
    expect(shown(list)).toEqual(['blob:p1:uploading', 'blob:p2:uploading', 'blob:p3:uploading'])
    pending.get('1.png')!.progress(40)
    expect(list.items.value[0].progress).toBe(40)
    expect(list.uploading.value).toBe(true)

    pending.get('1.png')!.ok('uploads/1.png')
    pending.get('2.png')!.no()
    pending.get('3.png')!.ok('uploads/3.png')
    await settle()
    expect(shown(list)).toEqual(['blob:p1:stored', 'blob:p2:failed', 'blob:p3:stored'])
    expect(list.paths.value).toEqual(['uploads/1.png', 'uploads/3.png'])
    expect(list.uploading.value).toBe(false)

    // the failed one goes: the stored paths stay
    list.remove(1)
    expect(list.paths.value).toEqual(['uploads/1.png', 'uploads/3.png'])
    list.add([pic(4)])
    pending.get('4.png')!.ok('uploads/4.png')
    await settle()
    expect(list.paths.value).toEqual(['uploads/1.png', 'uploads/3.png', 'uploads/4.png'])
    // a delete of the 2nd of 3 leaves the first and the third, in order
    list.remove(1)
    expect(list.paths.value).toEqual(['uploads/1.png', 'uploads/4.png'])
    expect(toasts).toEqual([])
  })

  it('a picture deleted while it uploads never becomes a stored path', async () => {
    const { list, pending, settle } = heldList()
    list.add([pic(1)])
    list.remove(0)
    pending.get('1.png')!.ok('uploads/1.png')
    await settle()
    expect(list.paths.value).toEqual([])
  })

  it('refuses a pick past the limit whole, and says when all nine are stored', async () => {
    const { list, pending, settle } = heldList()
    list.add([1, 2, 3, 4, 5, 6, 7].map(pic))
    list.add([8, 9, 10].map(pic))
    expect(toasts).toEqual(['超出图片上限！'])
    expect(list.items.value).toHaveLength(7)
    list.add([8, 9].map(pic))
    for (let n = 1; n <= 9; n++) pending.get(`${n}.png`)!.ok(`uploads/${n}.png`)
    await settle()
    expect(list.paths.value).toHaveLength(9)
    expect(toasts).toEqual(['超出图片上限！', '上传成功'])
    // a full list opens no chooser
    await list.pick()
    expect(toasts).toEqual(['超出图片上限！', '上传成功', '超出图片上限！'])
  })

  it('asks the chooser for up to the limit and adds what it gives', async () => {
    const choose = vi.fn(async () => [pic(1)])
    const list = usePictureList({ limit: 9, choose, upload: async () => 'uploads/1.png' })
    await list.pick()
    expect(choose).toHaveBeenCalledWith(9)
    expect(list.items.value).toHaveLength(1)
  })
})

describe('the upload of one picture of a list', () => {
  const replying = (statusCode: number, text: string) => (o: UploadOptions) => {
    o.onProgress?.(50)
    o.success?.({ statusCode, data: text, header: {} })
    o.complete?.()
  }
  beforeEach(() => setStorageSync('token', 'tok-1'))

  it('gives the stored path of a code 1 reply with a url, reporting the progress', async () => {
    answer = replying(200, JSON.stringify({ code: 1, msg: '', data: { url: 'uploads/a.png' } }))
    const progress: number[] = []
    await expect(upload_picture(pic(1).file, (p) => progress.push(p))).resolves.toBe('uploads/a.png')
    expect(progress).toEqual([50])
    expect(toasts).toEqual([])
  })

  it.each([
    ['code 0 with a url', 200, { code: 0, msg: '', data: { url: 'uploads/a.png' } }],
    ['no code with a url', 200, { msg: '', data: { url: 'uploads/a.png' } }],
    ['an empty url', 200, { code: 1, msg: '', data: { url: '' } }],
    ['a server error with a url', 500, { code: 1, msg: '', data: { url: 'uploads/a.png' } }],
  ])('refuses %s', async (_n, status, body) => {
    answer = replying(status, JSON.stringify(body))
    await expect(upload_picture(pic(1).file, () => {})).rejects.toMatchObject({ reason: 'failed' })
    expect(loginShown).not.toHaveBeenCalled()
  })

  it.each([
    ['HTTP 401', 401, ''],
    ['code 401', 200, JSON.stringify({ code: 401, msg: '请先登录', data: null })],
  ])('%s forgets the sign-in and opens the login page', async (_n, status, text) => {
    answer = replying(status, text)
    await expect(upload_picture(pic(1).file, () => {})).rejects.toMatchObject({ reason: 'signed-out' })
    expect(loginShown).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('token')).toBeNull()
  })
})
