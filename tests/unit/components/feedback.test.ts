// Toasts, dialogs, the loading indicator and the action sheet, drawn by Vant in the document.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { feedback, closeAllToasts } from '@/platform/feedback'
import { resetNavigation } from '@/platform/navigation'
import AppShell from '@/platform/shell/AppShell.vue'

// Toasts are drawn in the shared document, not inside a mounted component, so without this a toast
// or indicator one case leaves up would still be there for the next.
afterEach(() => closeAllToasts())

/**
 * Gives the trimmed text of each match in document order, so `.at(-1)` below reads the match that
 * stands last in the document.
 */
const texts = (sel: string) => Array.from(document.querySelectorAll(sel)).map((e) => e.textContent?.trim())

/**
 * Pending promise callbacks run first, then Vue's queued render, so a query made after this sees
 * what the last call drew.
 */
async function tick() {
  await flushPromises()
  await nextTick()
}

describe('feedback', () => {
  it('the loading indicator and a message toast are separate: hiding one keeps the other', async () => {
    const hold = feedback.showLoading({ title: '正在加载数据...' })
    // Duration 0 keeps a Vant toast up until it is closed, so the last expectation cannot be upset
    // by the toast timing out.
    feedback.toast({ title: '已发送短信验证码！', icon: 'none', duration: 0 })
    await tick()
    expect(texts('.app-loading .van-toast__text')).toEqual(['正在加载数据...'])
    expect(texts('.app-toast .van-toast__text')).toEqual(['已发送短信验证码！'])
    feedback.hideLoading(hold)
    await tick()
    expect(feedback.isLoadingShown()).toBe(false)
    expect(texts('.app-toast .van-toast__text')).toEqual(['已发送短信验证码！'])
  })

  it('there is one loading indicator: a second call while it is up only changes its text', async () => {
    // Counted first because elements of an earlier case may still be in the document; two calls
    // must add one indicator, not two.
    const before = document.querySelectorAll('.app-loading').length
    // Neither hold taken here is released. The next case expects the indicator down after giving
    // back just its own holds, so it relies on `closeAllToasts` dropping these two.
    feedback.showLoading()
    feedback.showLoading({ title: '上传中 40%' })
    await tick()
    expect(document.querySelectorAll('.app-loading').length).toBe(before + 1)
    expect(texts('.app-loading .van-toast__text').at(-1)).toBe('上传中 40%')
  })

  it('the indicator counts its callers: up while any holds it, with the newest title given', async () => {
    const text = () => texts('.app-loading .van-toast__text').at(-1)
    const list = feedback.showLoading({ title: '正在加载数据...' })
    // a request function's own hold, without a title, keeps the list's text
    const request = feedback.showLoading()
    await tick()
    expect(text()).toBe('正在加载数据...')
    const upload = feedback.showLoading({ title: '上传中' })
    await tick()
    expect(text()).toBe('上传中')
    // a caller that shows again with its hold changes its own title and adds no hold
    feedback.showLoading({ title: '上传中 40%', hold: upload })
    await tick()
    expect(text()).toBe('上传中 40%')
    // With the upload's hold gone the text falls back to the newest title still held, which is the
    // list's, since the request's hold has none.
    feedback.hideLoading(upload)
    await tick()
    expect(text()).toBe('正在加载数据...')
    // released out of order: the list's completes first, the request's still holds it
    feedback.hideLoading(list)
    await tick()
    expect(feedback.isLoadingShown()).toBe(true)
    // The hold is an object carrying its caller's title; a call without one stores an empty title.
    expect(request.title).toBe('')
    // a release without a hold gives back an untitled hold, never a titled caller's
    const again = feedback.showLoading({ title: '正在加载数据...' })
    // Held at this point are `request` (untitled) and `again` (titled). The first call releases
    // `request`; the second finds no untitled hold and must leave `again` alone, so the text
    // stays.
    feedback.hideLoading()
    feedback.hideLoading()
    await tick()
    expect(text()).toBe('正在加载数据...')
    // releasing a hold twice changes nothing
    feedback.hideLoading(list)
    expect(feedback.isLoadingShown()).toBe(true)
    feedback.hideLoading(again)
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('dialogs come one at a time; the second waits until the first is closed', async () => {
    // Neither promise is awaited yet: each settles when its own dialog is answered, so waiting
    // here would hang before the button is clicked.
    const first = feedback.showModal({ title: '友情提示', content: '一', showCancel: false })
    const second = feedback.showModal({ title: '提示', content: '二' })
    await tick()
    const shown = () => texts('.van-dialog').filter(Boolean)
    expect(document.body.textContent).toContain('一')
    expect(document.body.textContent).not.toContain('二')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await first).toEqual({ confirm: true, cancel: false })
    await tick()
    expect(shown().join()).toContain('二')
    // Takes the last cancel button in the document, which belongs to the dialog opened last.
    const cancel = Array.from(document.querySelectorAll('.van-dialog__cancel')).at(-1) as HTMLElement
    cancel.click()
    // Cancelling resolves the promise with `cancel: true` instead of rejecting it, so a caller has
    // to look at the result and cannot count on a catch.
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it('the action sheet gives the tapped index, or null when cancelled', async () => {
    resetNavigation()
    // Attached to the body so that what the shell draws in place can be found through
    // `document.querySelector`.
    const shell = mount(AppShell, { attachTo: document.body })
    const picked = feedback.showActionSheet(['编辑', '删除'])
    await tick()
    const items = Array.from(document.querySelectorAll('.van-action-sheet__item')) as HTMLElement[]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['编辑', '删除'])
    items[1].click()
    expect(await picked).toBe(1)
    const cancelled = feedback.showActionSheet(['编辑'])
    await tick()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    // Null stands apart from index 0, which is a real pick (the next case gets one), so callers
    // must compare with null and not test for a falsy value.
    expect(await cancelled).toBeNull()
    shell.unmount()
  })

  it('an action sheet may carry a title and draw entries as destructive; the next sheet has neither unless asked', async () => {
    resetNavigation()
    const shell = mount(AppShell, { attachTo: document.body })
    // `destructive` lists positions, not texts: 2 is the third entry, 删除班级.
    const picked = feedback.showActionSheet(['编辑班级信息', '班级结业', '删除班级'], { title: '操作', destructive: [2] })
    await tick()
    expect(document.querySelector('.van-action-sheet__header')?.textContent?.trim()).toBe('操作')
    const items = Array.from(document.querySelectorAll('.van-action-sheet__item')) as HTMLElement[]
    // Reads the inline style alone; an entry that was not asked to be destructive has no inline
    // colour at all.
    expect(items.map((i) => i.style.color)).toEqual(['', '', '#ee0a24'])
    items[2].click()
    expect(await picked).toBe(2)
    // Uses the same mounted shell as the sheet before, so a title or a destructive position kept
    // from the first call would show up here.
    const plain = feedback.showActionSheet(['调至其他班', '移出本班'])
    await tick()
    expect(document.querySelector('.van-action-sheet__header')).toBeNull()
    const again = Array.from(document.querySelectorAll('.van-action-sheet__item')) as HTMLElement[]
    expect(again.map((i) => i.style.color)).toEqual(['', ''])
    again[0].click()
    expect(await plain).toBe(0)
    shell.unmount()
  })
})
