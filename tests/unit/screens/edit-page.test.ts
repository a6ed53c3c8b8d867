// The text-input popup on a host page of the real shell.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the modules imported below get the test registry
// when they read '@/config/screens'. The factory loads its helper with a dynamic import because
// the static imports have not run yet at that point.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { clearScreens, mountShell, settle, testScreens } from '../../support/test-screens'
import { reLaunch, resetNavigation } from '@/platform/navigation'
import { definePage } from '@/platform/page'
import { usePopupPair, type PopupPairHost } from '@/platform/page-below'
import EditPage from '@/pages/my/edit-page.vue'

const answers: unknown[] = []
let host: PopupPairHost
let wrapper: VueWrapper

beforeEach(async () => {
  answers.length = 0
  clearScreens()
  testScreens['pages/educational/goods/detail'] = defineComponent({
    setup() {
      const page = definePage({})
      // Runs during setup, so host is set again at each mount and open() works only after reLaunch
      // has shown this page. The callback collects what the popup sends back, in order;
      // 'modalGoodsDetail' is also the data-popup value that layer() looks for.
      host = usePopupPair(page, 'pages/educational/goods/detail', 'modalGoodsDetail', (a) => answers.push(a))
      return () => h('div')
    },
  })
  testScreens['pages/my/edit-page'] = EditPage
  resetNavigation()
  wrapper = await mountShell()
  reLaunch('pages/educational/goods/detail', { id: 1, type: 1 })
  await settle()
})
afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
})

/**
 * Looked up afresh on each call. The layer is in the DOM before any opening, which the first test
 * relies on when it reads the title and button without calling open().
 */
const layer = () => wrapper.find('[data-popup="modalGoodsDetail"]')
const input = () => layer().find('input')
/**
 * Visibility is read from a class, because the layer must still be found after "取消" has hidden it.
 */
const shown = () => layer().classes().includes('popup-layer--shown')

async function open(p: Record<string, unknown>) {
  host.open(p)
  await settle()
}

describe('text-input popup', () => {
  it('shows "标题" and "确定" before its first opening, with the placeholder "请输入"', () => {
    expect(layer().find('.edit-page__title').text()).toBe('标题')
    expect(layer().find('.edit-page__ok').text()).toBe('确定')
    expect(input().attributes('placeholder')).toBe('请输入')
  })

  // toEqual tells 12 from '12', so the number case fails if the popup turns an untouched starting
  // value into text.
  it.each([
    ['a text', '小明'],
    ['a number (a stock count)', 12],
    ['an empty value', ''],
  ])('an untouched confirm sends back %s exactly as given, and leaves the popup open', async (_n, value) => {
    await open({ title: '库存', inputval: value, keyitem: 'stock', comfirmtext: '修改' })
    expect(shown()).toBe(true)
    expect(layer().find('.edit-page__ok').text()).toBe('修改')
    await layer().find('.edit-page__ok').trigger('click')
    expect(answers).toEqual([{ inputval: value, keyitem: 'stock' }])
    expect(shown()).toBe(true)
  })

  it('every keystroke replaces the value: no trimming, empty allowed', async () => {
    await open({ title: '名称', inputval: 'a', keyitem: 'name', comfirmtext: '修改' })
    await input().setValue('  b c ')
    await layer().find('.edit-page__ok').trigger('click')
    // No second open() is needed: confirming leaves the popup up, so clearing the box and
    // confirming again adds a second answer.
    await input().setValue('')
    await layer().find('.edit-page__ok').trigger('click')
    expect(answers).toEqual([
      { inputval: '  b c ', keyitem: 'name' },
      { inputval: '', keyitem: 'name' },
    ])
  })

  it('"取消" hides it and sends nothing; the next opening shows the new starting value, not the typed text', async () => {
    await open({ title: '名称', inputval: 'old', keyitem: 'name', comfirmtext: '修改' })
    await input().setValue('typed')
    await layer().find('.edit-page__cancel').trigger('click')
    expect(shown()).toBe(false)
    expect(answers).toEqual([])
    await open({ title: '备注', inputval: 'new', keyitem: 'remark', comfirmtext: '确认' })
    expect((input().element as HTMLInputElement).value).toBe('new')
    expect(layer().find('.edit-page__title').text()).toBe('备注')
  })

  it('the box takes the focus colour class while focused', async () => {
    await open({ title: 't', inputval: '', keyitem: 'k', comfirmtext: '确定' })
    await input().trigger('focus')
    expect(input().classes()).toContain('inputactive')
    await input().trigger('blur')
    expect(input().classes()).not.toContain('inputactive')
  })
})
