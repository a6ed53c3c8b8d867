// The picture chooser (album or camera) and the picture preview.
import { showImagePreview } from 'vant/es/image-preview/function-call'
import 'vant/es/image-preview/style'

export interface ChosenPicture {
  /** A local address the page can show at once. */
  path: string
  file: File
}

export interface ChooseOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

/** Opens the system picture chooser; resolves with the chosen pictures (none when cancelled). */
export function chooseImage(opts: ChooseOptions = {}): Promise<ChosenPicture[]> {
  const count = Math.max(1, opts.count ?? 9)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files.slice(0, count).map((file) => ({ path: URL.createObjectURL(file), file })))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

const localFiles = new Map<string, File>()

/** Remembers the file behind a chosen picture's local address, for the upload. */
export function rememberFile(p: ChosenPicture): void {
  localFiles.set(p.path, p.file)
}

export function fileOf(path: string): File | undefined {
  return localFiles.get(path)
}

/** Addresses a picture preview may show: web and local pictures, and pictures carried in the address itself. */
const showable = (u: string) => /^(https?:|blob:|data:image\/)/i.test(u)

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = opts.urls.filter(showable)
  if (!urls.length) return
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(opts.current ?? ''))
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
