// The update check. A web build compares its own version with the one the server publishes and,
// when they differ, offers to reload the app. It never downloads or runs code of its own.
import { appSettings } from '@/config/app-settings'
import { edition } from '@/config/edition'
import { feedback } from './feedback'

export const VERSION_FILE = 'app-version.json'

/** `manual` is set when the user asked for the check (the about page); then "no update" is said too. */
export async function checkUpdate(manual = false): Promise<'same' | 'newer' | 'failed'> {
  let published: string | undefined
  try {
    const resp = await fetch(edition.siteroot + VERSION_FILE, { cache: 'no-store', credentials: 'omit' })
    if (resp.ok) {
      const body = (await resp.json()) as { version?: unknown }
      if (typeof body.version === 'string') published = body.version
    }
  } catch {
    published = undefined
  }
  if (!published) {
    if (manual) feedback.toast({ title: '检查更新失败，请稍后重试', icon: 'none' })
    return 'failed'
  }
  if (published === appSettings.version) {
    if (manual) feedback.toast({ title: '当前已是最新版本', icon: 'none' })
    return 'same'
  }
  const r = await feedback.showModal({
    title: '更新提示',
    content: '新版本 v' + published + ' 已发布，是否重新加载？',
    confirmText: '重新加载',
  })
  if (r.confirm) location.reload()
  return 'newer'
}
