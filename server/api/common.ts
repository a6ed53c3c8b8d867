import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fail, ok, type CatalogueController } from '../context'

// appapi/common/*: the picture upload.
export const common = {
  /**
   * A multipart POST with the picture in the field "file" and the sign-in token in the header
   * `token`. Stores a PNG, JPEG or GIF picture under the upload folder with a generated name and
   * answers its path relative to the server root (served at "uploads/..."): {code 1, data {url}}.
   * Anything else (a file that does not decode whole as one of those pictures), an empty file,
   * no file, a second file or one over the size limit is refused with code 0 and no `url`.
   */
  upload: ({ file, db, user, options }) => {
    if (file?.refusal) return fail(file.refusal)
    if (!file || !file.data.length) return fail('请选择要上传的图片')
    const kind = file.kind
    if (!kind || (file.mimetype && !/^image\/|^application\/octet-stream$/.test(file.mimetype))) return fail('只能上传jpg、png、gif格式的图片')
    const d = new Date(options.now() * 1000)
    const folder = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
    const name = `${randomBytes(16).toString('hex')}.${kind}`
    const url = `uploads/${folder}/${name}`
    fs.mkdirSync(path.join(options.uploadDir, folder), { recursive: true })
    const stored = path.join(options.uploadDir, folder, name)
    fs.writeFileSync(stored, file.data)
    try {
      db.insert('upload', {
        url,
        admin_id: user.id,
        mimetype: `image/${kind === 'jpg' ? 'jpeg' : kind}`,
        filesize: file.data.length,
        createtime: options.now(),
      })
    } catch (e) {
      // A picture the database does not know of is not kept.
      fs.rmSync(stored, { force: true })
      throw e
    }
    return ok({ url }, '上传成功')
  },
} satisfies CatalogueController<'common'>
