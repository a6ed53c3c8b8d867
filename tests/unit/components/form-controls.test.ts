// The shared form controls, mounted: the choice field and the date field (row and sheet, and the
// sheet alone), what each shows, where its picker opens and what confirming writes and answers;
// the choice chips' radio group by tap and keyboard, and a chooser list's radio row.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ChoiceField from '@/components/form/ChoiceField.vue'
import DateField from '@/components/form/DateField.vue'
import ChoiceChips from '@/components/form/ChoiceChips.vue'
import ChoiceRow from '@/components/form/ChoiceRow.vue'
import SubmitBar from '@/components/form/SubmitBar.vue'
import { settle } from '../../support/component-env'

/**
 * Shared by all the groups below, so that one hook can unmount whatever the case mounted, even
 * when an expectation fails halfway.
 */
let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue still finds the nodes it has to remove.
  // The real clock is restored here because the date cases replace it and do not put it back
  // themselves.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  // Clears whatever is still in the body, such as a sheet drawn outside its component's own
  // element, so the next document query starts empty.
  document.body.innerHTML = ''
})

/**
 * Null means no picker is in the document, which the cases use to tell a closed sheet from an open
 * one.
 */
const picker = () => document.querySelector('.van-picker') as HTMLElement | null
/**
 * One list per column holding all of its entries, whether selected or not.
 */
const columnTexts = () =>
  [...document.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim()))
async function confirm() {
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
}
/**
 * Columns count from 0 and the whole trimmed text must match. A text that is not there makes the
 * click throw, so a wrong option fails the case at once.
 */
async function tapItem(column: number, text: string) {
  const items = [...document.querySelectorAll('.van-picker-column')[column].querySelectorAll('.van-picker-column__item')]
  ;(items.find((i) => i.textContent?.trim() === text) as HTMLElement).click()
  await settle()
}

describe('choice field', () => {
  const GRADES = ['一年级', '二年级', '三年级']
  // Props given by a case override the defaults. The mount is attached to the body because the
  // picker is looked up through the document.
  function field(props: Record<string, unknown>) {
    wrapper = mount(ChoiceField, { props: { label: '年级', options: GRADES, ...props }, attachTo: document.body })
    return wrapper
  }

  // The value is a position in GRADES, not a text: 1 is 二年级, while -1 and 7 (past the three
  // entries) both show nothing. An empty placeholder counts as given and stays empty; the built-in
  // one appears when the prop is left out.
  it.each([
    [-1, undefined, '', '请选择'],
    [1, undefined, '二年级', '请选择'],
    [-1, '', '', ''],
    [7, '请挑选', '', '请挑选'],
  ])('at position %s with placeholder %j shows %j (placeholder %j)', (at, placeholder, text, shownPlaceholder) => {
    const w = field(placeholder === undefined ? { modelValue: at } : { modelValue: at, placeholder })
    const input = w.find('input').element as HTMLInputElement
    expect(input.value).toBe(text)
    expect(input.placeholder).toBe(shownPlaceholder)
  })

  it('opens on the chosen position (the first while none is), titled by its label, and mounts its picker only while open', async () => {
    const w = field({ modelValue: 2 })
    expect(picker()).toBeNull()
    await w.find('.van-field').trigger('click')
    await settle()
    expect(picker()?.querySelector('.van-picker__title')?.textContent).toBe('年级')
    expect(columnTexts()).toEqual([GRADES])
    await confirm()
    // `emitted` keeps one entry per emit, each a list of its arguments, so [[2]] is a single emit
    // of 2. Confirming the position already chosen still writes and answers it; `change` alone
    // stays silent because the value is the same.
    expect(w.emitted('update:modelValue')).toEqual([[2]])
    expect(w.emitted('pick')).toEqual([[2]])
    expect(w.emitted('change')).toBeUndefined()
    // The closing sheet needs another round before its picker leaves the document.
    await settle()
    expect(picker()).toBeNull()
  })

  it('confirming another position writes it, answers it and tells the change; cancelling writes nothing', async () => {
    const w = field({ modelValue: 0 })
    await w.find('.van-field').trigger('click')
    await settle()
    await tapItem(0, '三年级')
    await confirm()
    expect(w.emitted('update:modelValue')).toEqual([[2]])
    expect(w.emitted('change')).toEqual([[2]])
    await w.find('.van-field').trigger('click')
    await settle()
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await settle()
    // The record of emits runs on through the whole case, so length 1 is the earlier confirm's
    // write and the cancel added none.
    expect(w.emitted('update:modelValue')).toHaveLength(1)
  })

  it('runs `load` before each opening and opens on the loaded options', async () => {
    const options = ref<string[]>([])
    let loads = 0
    const load = async () => {
      loads++
      options.value = ['转介绍', '地推']
      // `w` is declared further down, which works because `load` first runs at the tap. The new
      // options are awaited here so that they are in place before `load` resolves and the sheet
      // opens.
      await w.setProps({ options: options.value })
    }
    const w = field({ options: [], load })
    await w.find('.van-field').trigger('click')
    await settle()
    expect(loads).toBe(1)
    expect(columnTexts()).toEqual([['转介绍', '地推']])
  })

  it('without a row is only its sheet, opened by the page on a position (the first for none or one out of range)', async () => {
    const w = field({ row: false, title: '当前年级' })
    expect(w.find('.van-field').exists()).toBe(false)
    // Neither position lies within the three grades, so both openings must fall back to position
    // 0, the second on the same mounted sheet.
    for (const at of [-1, 9]) {
      await w.vm.open(at)
      await settle()
      // The title given wins over the label 年级, which the helper still passes.
      expect(picker()?.querySelector('.van-picker__title')?.textContent).toBe('当前年级')
      await confirm()
    }
    expect(w.emitted('pick')).toEqual([[0], [0]])
  })

  // The empty case guards the default: Vue reads an absent boolean prop as false unless the
  // component declares otherwise.
  it.each([
    [{}, true],
    [{ round: false }, false],
  ])('with %j its sheet has rounded corners: %s', async (props, round) => {
    const w = field({ row: false, ...props })
    await w.vm.open()
    await settle()
    expect(document.querySelector('.choice-sheet')?.classList.contains('van-popup--round')).toBe(round)
  })
})

describe('date field', () => {
  function field(props: Record<string, unknown>) {
    wrapper = mount(DateField, { props: { label: '生日', ...props }, attachTo: document.body })
    return wrapper
  }
  // The selected entry's text for each column, left to right; a column with nothing selected gives
  // undefined.
  const selected = () =>
    [...document.querySelectorAll('.van-picker-column')].map((c) => {
      const items = [...c.querySelectorAll('.van-picker-column__item')]
      return items.find((i) => i.classList.contains('van-picker-column__item--selected'))?.textContent?.trim()
    })

  it.each([
    ['date', '', '请选择'],
    ['datetime', '', '请设置'],
    ['date', '2026-03-04', ''],
  ])('in the %s mode with %j shows the text or the placeholder %j', (mode, modelValue, placeholder) => {
    const w = field({ mode, modelValue })
    const input = w.find('input').element as HTMLInputElement
    expect(input.value).toBe(modelValue)
    // An empty expected placeholder in the table means "not checked", as the field has a text to
    // show in that row.
    if (placeholder) expect(input.placeholder).toBe(placeholder)
  })

  // In the first row the unpadded "2026-3-4" opens on 2026, 03, 04 and is written back as
  // "2026-03-04". In the last row today is 2026-07-15, past the end, so the sheet opens on the end
  // itself.
  it.each([
    ['its text', { modelValue: '2026-3-4' }, ['2026', '03', '04']],
    ["the range's first day while empty", { start: '2020-01-02', end: '2030-01-01' }, ['2020', '01', '02']],
    ['today while empty, if asked to', { emptyOpensOn: 'today' }, ['2026', '07', '15']],
    ["the range's last day when today is past it", { emptyOpensOn: 'today', end: '2025-12-31' }, ['2025', '12', '31']],
  ])('a date opens on %s', async (_what, props, places) => {
    // Months count from 0, so 6 is July. Only Date is replaced: the timers stay real, so waiting
    // for the sheet still works. It is set before the mount so that the component cannot read the
    // real day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 6, 15, 10) })
    const w = field(props)
    await w.find('.van-field').trigger('click')
    await settle()
    expect(selected()).toEqual(places)
    await confirm()
    expect(w.emitted('update:modelValue')).toEqual([[places.join('-')]])
    expect(w.emitted('pick')).toEqual([[places.join('-')]])
  })

  it('a date and time opens on its text (or 2019-11-10 00:00 while empty) and writes "YYYY-MM-DD HH:MM:00"', async () => {
    const w = field({ mode: 'datetime', label: '跟进时间' })
    await w.find('.van-field').trigger('click')
    await settle()
    expect(document.querySelectorAll('.date-time-picker .van-picker-column')).toHaveLength(5)
    // The columns show their units, but the text written on confirm has none, and its seconds are
    // a fixed 00 because no column picks them.
    expect(selected()).toEqual(['2019年', '11月', '10日', '00时', '00分'])
    await confirm()
    expect(w.emitted('update:modelValue')).toEqual([['2019-11-10 00:00:00']])
    // The written value is not fed back by the mount, so the new text is passed by hand; the next
    // opening has to start from it and not from the earlier pick.
    await w.setProps({ modelValue: '2026-01-31 08:05:00' })
    await w.find('.van-field').trigger('click')
    await settle()
    expect(selected()).toEqual(['2026年', '01月', '31日', '08时', '05分'])
  })

  it('without a row is only its sheet, titled "选择日期" unless given a title, opened by the page on a preset', async () => {
    // The label is emptied so that the title cannot come from it and the built-in one shows.
    const w = field({ row: false, label: '' })
    expect(w.find('.van-field').exists()).toBe(false)
    // A leap day, so the day column has to be built for February 2024 for 29 to be there to
    // select.
    w.vm.open('2024-02-29')
    await settle()
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('选择日期')
    expect(selected()).toEqual(['2024', '02', '29'])
    await confirm()
    expect(w.emitted('pick')).toEqual([['2024-02-29']])
  })
})

describe('choice chips', () => {
  // These values are one more than their positions: the chip at position 0 has the value 1. The
  // group's model is the value, unlike the choice field's, which is a position.
  const STATES = [1, 2, 3, 4] as const
  const TEXT: Record<number, string> = { 1: '到课', 2: '迟到', 3: '请假', 4: '未到' }
  function chips(props: Record<string, unknown>) {
    wrapper = mount(ChoiceChips as any, {
      props: { options: STATES, text: (s: number) => TEXT[s], chipClass: 'chip', chosenClass: 'chip--on', ...props },
      attachTo: document.body,
    })
    return wrapper
  }
  // Joins text, checked state, tabindex and classes into one line per chip, such as "请假 true 0
  // chip chip--on".
  const state = (w: VueWrapper<any>) =>
    w.findAll('[role="radio"]').map((c) => [c.text(), c.attributes('aria-checked'), c.attributes('tabindex'), c.classes().join(' ')].join(' '))

  it('is a radio group of its options; the chosen one is checked, carries the chosen class and takes the focus', () => {
    const w = chips({ modelValue: 3 })
    expect(w.attributes('role')).toBe('radiogroup')
    // One chip has tabindex 0 and the others -1, so the Tab key stops once at the group and the
    // arrow keys do the rest.
    expect(state(w)).toEqual(['到课 false -1 chip', '迟到 false -1 chip', '请假 true 0 chip chip--on', '未到 false -1 chip'])
  })

  // 9 is not among the options and is treated like null. The first chip then has to take tabindex
  // 0, or the keyboard could not reach the group.
  it.each([null, 9])('with %s chosen none is checked and the first takes the focus', (modelValue) => {
    const w = chips({ modelValue })
    expect(state(w)).toEqual(['到课 false 0 chip', '迟到 false -1 chip', '请假 false -1 chip', '未到 false -1 chip'])
  })

  it('a tap chooses its chip (again for the chosen one)', async () => {
    const w = chips({ modelValue: 1 })
    await w.findAll('[role="radio"]')[1].trigger('click')
    // The mount does not take the written 2 back, so chip 1 is still the chosen one here, and
    // tapping it emits its value all the same.
    await w.findAll('[role="radio"]')[0].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[2], [1]])
  })

  // Each row gives a position, a key and the value chosen. Moves wrap around: right from position
  // 3 goes to position 0, value 1, and left from position 0 goes to position 3, value 4. Up from
  // position 2 lands on position 1, value 2.
  it.each([
    [0, 'ArrowRight', 2],
    [0, 'ArrowDown', 2],
    [3, 'ArrowRight', 1],
    [0, 'ArrowLeft', 4],
    [2, 'ArrowUp', 2],
  ])('on chip %s the key %j chooses %s and moves the focus there', async (at, key, value) => {
    const w = chips({ modelValue: null })
    await w.findAll('[role="radio"]')[at].trigger('keydown', { key })
    expect(w.emitted('update:modelValue')).toEqual([[value]])
    // Focus can be checked because the helper attaches the group to the body; a detached element
    // cannot become the active one.
    expect(document.activeElement?.textContent).toBe(TEXT[value])
  })

  it.each([
    [2, ' ', 3],
    [1, 'Enter', 2],
  ])('on chip %s the key %j chooses that chip', async (at, key, value) => {
    const w = chips({ modelValue: null })
    await w.findAll('[role="radio"]')[at].trigger('keydown', { key })
    expect(w.emitted('update:modelValue')).toEqual([[value]])
  })

  it('a key that moves nothing chooses nothing', async () => {
    const w = chips({ modelValue: 1 })
    await w.findAll('[role="radio"]')[0].trigger('keydown', { key: 'a' })
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('names text-less chips by `label`, draws them as the given element, and shows the slot given', () => {
    // Mounted without the helper, which would supply `text` and the chip classes.
    const w = mount(ChoiceChips as any, {
      props: { options: STATES, text: () => '', label: (s: number) => TEXT[s], tag: 'div', modelValue: 2 },
      slots: { default: ({ value, chosen }: { value: number; chosen: boolean }) => (chosen ? `[${value}]` : String(value)) },
    })
    wrapper = w
    const radios = w.findAll('[role="radio"]')
    expect(radios.map((r) => r.element.tagName)).toEqual(['DIV', 'DIV', 'DIV', 'DIV'])
    expect(radios.map((r) => r.attributes('aria-label'))).toEqual(['到课', '迟到', '请假', '未到'])
    // The slot receives each option's value and whether it is chosen, so the model 2 puts brackets
    // around the second chip alone.
    expect(radios.map((r) => r.text())).toEqual(['1', '[2]', '3', '4'])
  })
})

describe('choice row', () => {
  it.each([
    [true, 'true', true, true],
    [false, 'false', false, false],
  ])('chosen %s: aria-checked %s, blue text %s, check mark %s; a tap asks to choose it', async (chosen, checked, blue, mark) => {
    const w = mount(ChoiceRow, { props: { chosen }, slots: { default: '一号教室' } })
    wrapper = w
    const row = w.find('[role="radio"]')
    expect(row.attributes('aria-checked')).toBe(checked)
    expect(w.find('.filter-list-item-text').text()).toBe('一号教室')
    expect(w.find('.filter-list-item-text').classes().includes('text-blue')).toBe(blue)
    expect(w.find('.filter-list-item-icon').exists()).toBe(mark)
    await row.trigger('click')
    // A tap on a row already chosen is still reported; the row draws the `chosen` it is given, and
    // the choice is the parent's to make.
    expect(w.emitted('choose')).toHaveLength(1)
  })
})

describe('submit bar', () => {
  it('shows a total beside the button when given one, and a disabled button sends nothing', async () => {
    const w = (wrapper = mount(SubmitBar, { props: { text: '去结算' }, slots: { total: '实收¥ 110.50' } }))
    expect(w.find('.submit-bar--total .submit-bar__total').text()).toBe('实收¥ 110.50')
    await w.find('.submit-bar__button').trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
    await w.setProps({ disabled: true })
    await w.find('.submit-bar__button').trigger('click')
    // Still the one submit from before the bar was disabled; the second click added none.
    expect(w.emitted('submit')).toHaveLength(1)
    const plain = mount(SubmitBar, { props: { text: '保存' } })
    expect(plain.find('.submit-bar__total').exists()).toBe(false)
    expect(plain.find('.submit-bar--total').exists()).toBe(false)
    // This second mount is not held in `wrapper`, so the shared hook would miss it.
    plain.unmount()
  })
})
