// Choosing one picture on the device and storing it on the server, which gives back the picture's
// path relative to the server root. A screen makes a new one for each use; it holds no state.
//
// The upload does not go through the request functions: no sign-in check and no dialog. A reply
// that is not JSON, or whose `data` carries no `url`, gives the caller nothing: the promise is
// rejected, the screen keeps its previous picture and the user sees "上传失败".
import { requestSettings } from '@/request'
import { feedback } from '@/platform/feedback'
import { uploadFile } from '@/platform/http'
import { chooseImage, fileOf, rememberFile } from '@/platform/pictures'
import { getStorageSync } from '@/platform/storage'
import { isRecord, type UploadData } from '@/records/core'
import { doLogin, forgetUser } from '@/app-state'

export const UPLOAD_ENDPOINT = 'appapi/common/upload'
export const UPLOADING_TEXT = '上传中'
export const UPLOAD_FAILED_TEXT = '上传失败'

/** Why an upload gave nothing: the user cancelled the choice, or the upload failed (already shown). */
export class UploadCancelled extends Error {
  constructor(readonly reason: 'cancelled' | 'failed') {
    super(reason)
  }
}

export interface UploadImg {
  /** The local paths of the chosen pictures (at most `count`); rejected when cancelled or failed. */
  choose(count: number): Promise<string[]>
  /** Uploads one chosen picture; resolves with the reply's `data` only when it carries a `url`. */
  upload_one(path: string): Promise<UploadData>
}

/** The `data` of an upload reply when it names the stored picture, else undefined. */
export function uploadedData(body: unknown): UploadData | undefined {
  let v = body
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  if (!isRecord(v) || !isRecord(v.data)) return undefined
  const url = v.data.url
  return typeof url === 'string' && url !== '' ? { ...v.data, url } : undefined
}

export function upload_img(): UploadImg {
  return {
    async choose(count) {
      let chosen
      try {
        chosen = await chooseImage({ count, sourceType: ['album', 'camera'] })
      } catch {
        throw new UploadCancelled('cancelled')
      }
      if (!chosen.length) throw new UploadCancelled('cancelled')
      chosen.forEach(rememberFile)
      return chosen.map((c) => c.path)
    },

    upload_one(path) {
      return new Promise<UploadData>((resolve, reject) => {
        const file = fileOf(path)
        const failed = () => {
          feedback.toast({ title: UPLOAD_FAILED_TEXT, icon: 'none', duration: 1500 })
          reject(new UploadCancelled('failed'))
        }
        if (!file) return failed()
        const hold = feedback.showLoading({ title: UPLOADING_TEXT })
        let shown = 0
        const token = getStorageSync('token')
        let result: UploadData | undefined
        uploadFile({
          url: requestSettings.api_root + UPLOAD_ENDPOINT,
          file,
          fileName: file.name || 'picture.jpg',
          name: 'file',
          header: { token: typeof token === 'string' ? token : String(token ?? '') },
          timeout: requestSettings.networkTimeout,
          onProgress(percent) {
            // Progress in steps of ten, so the indicator does not flicker.
            if (percent >= 100 || percent - shown >= 10) {
              shown = percent
              feedback.showLoading({ title: `${UPLOADING_TEXT} ${percent}%`, hold })
            }
          },
          success(res) {
            result = uploadedData(res.data)
          },
          complete() {
            feedback.hideLoading(hold)
            if (result) resolve(result)
            else failed()
          },
        })
      })
    },
  }
}

/** The one way screens use it: choose one picture and upload it; resolves with the stored path. */
export async function chooseAndUploadOne(): Promise<string> {
  const up = upload_img()
  const paths = await up.choose(1)
  const data = await up.upload_one(paths[0])
  return data.url
}

/** Why one picture of a picture list was not stored: its upload failed, or the sign-in was lost (the login page is shown). */
export class PictureNotStored extends Error {
  constructor(readonly reason: 'failed' | 'signed-out') {
    super(reason)
  }
}

/**
 * Stores one picture of a picture list (the control shows the progress beside the picture, so no
 * indicator and no toast here): resolves with the stored path only for HTTP 200 with `code` 1
 * and a non-empty `data.url`. HTTP 401 or `code` 401 forgets the sign-in and opens the login page.
 */
export function upload_picture(file: File, onProgress: (percent: number) => void): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const token = getStorageSync('token')
    let outcome: { url: string } | 'signed-out' | undefined
    uploadFile({
      url: requestSettings.api_root + UPLOAD_ENDPOINT,
      file,
      fileName: file.name || 'picture.jpg',
      name: 'file',
      header: { token: typeof token === 'string' ? token : String(token ?? '') },
      timeout: requestSettings.networkTimeout,
      onProgress,
      success(res) {
        const body = parsedBody(res.data)
        if (res.statusCode === 401 || (isRecord(body) && (body.code === 401 || body.code === '401'))) return void (outcome = 'signed-out')
        if (res.statusCode !== 200 || !isRecord(body) || !(body.code === 1 || body.code === '1')) return
        const data = uploadedData(body)
        if (data) outcome = { url: data.url }
      },
      complete() {
        if (outcome === 'signed-out') {
          forgetUser()
          doLogin()
          reject(new PictureNotStored('signed-out'))
        } else if (outcome) resolve(outcome.url)
        else reject(new PictureNotStored('failed'))
      },
    })
  })
}

function parsedBody(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}
