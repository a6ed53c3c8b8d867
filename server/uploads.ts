// Uploaded files: the multipart body read into the action's fields and one file, and the check
// that the file is a picture. The file's type is told by its first bytes and confirmed by decoding
// it whole, never taken from its name or declared type.
import type { FastifyRequest } from 'fastify'
import sharp from 'sharp'

/** The picture kinds taken, as stored file endings. */
export type PictureKind = 'png' | 'jpg' | 'gif'

/** The largest file taken, in bytes. */
export const UPLOAD_LIMIT = 15 * 1024 * 1024

/** The file of a multipart request, as the action gets it. */
export interface UploadedFile {
  filename: string
  mimetype: string
  data: Buffer
  /** The picture it decodes as; null when it is none (or was not read). */
  kind: PictureKind | null
  /** Why the request's file cannot be taken (too large, more than one file); absent when it can. */
  refusal?: string
}

/** The picture kind the first bytes claim. */
function claimedKind(data: Buffer): PictureKind | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif'
  return null
}

const FORMAT: Record<PictureKind, string> = { png: 'png', jpg: 'jpeg', gif: 'gif' }

/**
 * The picture kind of a file: what its first bytes claim, when the whole file decodes as a
 * picture of that kind (every frame, without a decoding error); otherwise null.
 */
export async function pictureKind(data: Buffer): Promise<PictureKind | null> {
  const kind = claimedKind(data)
  if (!kind) return null
  try {
    const image = sharp(data, { failOn: 'error', animated: true, limitInputPixels: 64_000_000 })
    if ((await image.metadata()).format !== FORMAT[kind]) return null
    await image.raw().toBuffer()
    return kind
  } catch {
    return null
  }
}

const ONE_FILE = '只能上传一张图片'
const TOO_LARGE = '图片不能超过15M'
const UNREADABLE = '上传失败，请重新选择图片'

/**
 * Reads a multipart body: its fields into `fields` (the last of a repeated name), and its one
 * file. A second file, a file over the limit or a body that breaks off gives the file with a
 * refusal, for the action to answer in its reply.
 */
export async function readMultipart(req: FastifyRequest, fields: Record<string, string | undefined>): Promise<UploadedFile | undefined> {
  let file: UploadedFile | undefined
  let refusal: string | undefined
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') {
        fields[part.fieldname] = part.value === undefined || part.value === null ? undefined : String(part.value)
        continue
      }
      const data = await part.toBuffer()
      if (file) refusal = ONE_FILE
      else file = { filename: part.filename, mimetype: part.mimetype, data, kind: null }
    }
  } catch (e) {
    refusal ??= (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE' ? TOO_LARGE : UNREADABLE
  }
  if (refusal) return { filename: file?.filename ?? '', mimetype: file?.mimetype ?? '', data: Buffer.alloc(0), kind: null, refusal }
  if (file) file.kind = await pictureKind(file.data)
  return file
}

/**
 * Headers of a served picture: the browser keeps to the stated type and runs nothing in it, even
 * when the picture is opened as a page of its own.
 */
export const PICTURE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self'; sandbox",
} as const
