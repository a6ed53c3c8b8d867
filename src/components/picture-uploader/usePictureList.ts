// A form's list of pictures, each stored on the server as soon as it is picked: the pictures in
// the order shown, each uploading (with its progress), stored (with its path) or failed (marked on
// its own, never sent), and the stored paths, which are always exactly the pictures shown as
// stored, in that order. A pick that would bring the list past its limit adds nothing.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { feedback } from '@/platform/feedback'
import { chooseImage, previewImage, type ChosenPicture } from '@/platform/pictures'
import { upload_picture } from '@/upload_img'

export type PictureState = 'uploading' | 'stored' | 'failed'

export interface HeldPicture {
  /** The local address the picture is shown from. */
  local: string
  state: PictureState
  /** Upload progress, 0 to 100. */
  progress: number
  /** The stored path (relative to the server root) once stored; empty before. */
  url: string
}

export const OVER_LIMIT_TEXT = '超出图片上限！'
export const ALL_STORED_TEXT = '上传成功'

export interface PictureListOptions {
  /** The most pictures the list holds. */
  limit: number
  /** The picture chooser (the album or the camera); the platform's by default. */
  choose?: (count: number) => Promise<ChosenPicture[]>
  /** Stores one picture and gives its path; the application's upload by default. */
  upload?: (file: File, onProgress: (percent: number) => void) => Promise<string>
}

export interface PictureList {
  readonly limit: number
  readonly items: Ref<HeldPicture[]>
  /** The stored paths, in the order of the pictures. */
  readonly paths: ComputedRef<string[]>
  /** True while a picture is still uploading. */
  readonly uploading: ComputedRef<boolean>
  /** Opens the chooser for the room left and stores what is picked. */
  pick(): Promise<void>
  /** Adds chosen pictures (all or, past the limit, none) and starts their uploads. */
  add(chosen: readonly ChosenPicture[]): void
  /** Removes the picture at a place (its upload, if still running, no longer counts). */
  remove(index: number): void
  /** Shows the pictures full size, starting at one. */
  preview(index: number): void
}

export function usePictureList(opts: PictureListOptions): PictureList {
  const { limit } = opts
  const choose = opts.choose ?? ((count: number) => chooseImage({ count, sourceType: ['album', 'camera'] }))
  const upload = opts.upload ?? upload_picture
  const items = ref<HeldPicture[]>([])
  const paths = computed(() => items.value.filter((p) => p.state === 'stored').map((p) => p.url))
  const uploading = computed(() => items.value.some((p) => p.state === 'uploading'))
  const overLimit = () => feedback.toast({ title: OVER_LIMIT_TEXT, icon: 'none' })

  function start(c: ChosenPicture): void {
    items.value.push({ local: c.path, state: 'uploading', progress: 0, url: '' })
    // the reactive entry, so that its changes are drawn
    const entry = items.value[items.value.length - 1]
    upload(c.file, (percent) => (entry.progress = Math.max(0, Math.min(100, percent)))).then(
      (url) => {
        entry.url = url
        entry.state = 'stored'
        if (items.value.includes(entry) && paths.value.length === limit) feedback.toast({ title: ALL_STORED_TEXT, icon: 'none' })
      },
      () => {
        entry.state = 'failed'
      },
    )
  }

  function add(chosen: readonly ChosenPicture[]): void {
    if (!chosen.length) return
    if (items.value.length + chosen.length > limit) return overLimit()
    for (const c of chosen) start(c)
  }

  async function pick(): Promise<void> {
    if (items.value.length >= limit) return overLimit()
    let chosen: ChosenPicture[]
    try {
      // asked for up to the limit, so that a pick past the room left is seen and refused whole
      chosen = await choose(limit)
    } catch {
      return
    }
    add(chosen)
  }

  function remove(index: number): void {
    if (index >= 0 && index < items.value.length) items.value.splice(index, 1)
  }

  function preview(index: number): void {
    previewImage({ urls: items.value.map((p) => p.local), current: index })
  }

  return { limit, items, paths, uploading, pick, add, remove, preview }
}
