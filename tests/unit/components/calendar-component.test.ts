// The week calendar component in both forms, mounted: what it shows, what it sends its host,
// and the marks it takes from the host's map.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import MyCalendar from '@/components/calendar/MyCalendar.vue'
import type { WeekEvent } from '@/components/calendar/week'
import { feedback } from '@/platform/feedback'

/**
 * Fakes Date alone, so timers and promises run as usual and flushPromises can finish. Call it
 * before mounting, because the component picks its first week from the current day on creation.
 */
function at(now: Date) {
  vi.useFakeTimers({ toFake: ['Date'], now })
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Payloads of the func event in the order sent; an empty list if the component has sent none.
 */
const events = (w: VueWrapper) => (w.emitted('func') ?? []).map((e) => e[0] as WeekEvent)
const last = (w: VueWrapper) => events(w).at(-1)!

/**
 * Reads the strip from the DOM as it is at the call, so call it again after each change. The three
 * index fields are 0 for Monday to 6 for Sunday, or -1 when no cell matches.
 */
function strip(w: VueWrapper) {
  const cells = w.findAll('.week-strip__cell')
  return {
    header: w.find('.week-strip__month').text(),
    days: cells.map((c) => c.find('.week-strip__num').text()).join(' '),
    selected: cells.findIndex((c) => c.attributes('aria-selected') === 'true'),
    // Today's number is blue; on the selected day's blue disc it is white like any other.
    today: cells.findIndex((c) => c.find('.week-strip__num').classes().includes('text-blue')),
    disc: cells.findIndex((c) => c.find('.week-strip__num').classes().includes('bg-blue')),
    marks: cells.map((c) => (c.find('.isSpot').classes().includes('bg-blue') ? 'x' : '.')).join(''),
  }
}

const button = (w: VueWrapper, label: string) => w.find(`button[aria-label="${label}"]`)
/**
 * Matches the whole trimmed text. Without a match the result is undefined, whatever the type says,
 * and the next call on it throws.
 */
const byText = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('week strip', () => {
  it('created on a Sunday shows Monday to that Sunday and tells the host at once', () => {
    // Date months count from 0, so 11 is December. The 27th is a Sunday, the last day of a week
    // that starts on Monday, hence index 6 and a first day of the 21st.
    at(new Date(2026, 11, 27, 20, 0))
    const w = mount(MyCalendar)
    // Comparing the whole list also proves that creation sends exactly one event.
    expect(events(w)).toEqual([
      {
        index: 6,
        cur: '2026-12-27',
        weeks: ['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27'],
      },
    ])
    expect(strip(w)).toMatchObject({ header: '12月/2026', days: '21 22 23 24 25 26 27', selected: 6, disc: 6, today: -1 })
    expect(
      w
        .findAll('.week-strip__letter')
        .map((l) => l.text())
        .join(''),
    ).toBe('一二三四五六日')
    expect(byText(w, '回到今天').find('span').classes()).toContain('text-orange')
  })

  it('runs across the new year: the header follows the selected day', async () => {
    // A Tuesday: index 1, in a week that begins on Monday 30 December and ends on 5 January.
    at(new Date(2024, 11, 31, 9))
    const w = mount(MyCalendar)
    expect(strip(w)).toMatchObject({ header: '12月/2024', days: '30 31 1 2 3 4 5', selected: 1 })
    // Cell 3 is Thursday 2 January. The week stays the same but the header moves to January, and
    // today, no longer under the disc, shows up as blue at index 1.
    await w.findAll('.week-strip__cell')[3].trigger('click')
    expect(strip(w)).toMatchObject({ header: '1月/2025', days: '30 31 1 2 3 4 5', selected: 3, disc: 3, today: 1 })
    expect(last(w)).toMatchObject({ index: 3, cur: '2025-01-02' })
    expect(last(w).weeks[0]).toBe('2024-12-30')
  })

  it('a week forward after choosing Wednesday selects the next Wednesday; back and "回到今天" return', async () => {
    at(new Date(2026, 11, 26, 9))
    const w = mount(MyCalendar)
    // Today is Saturday the 26th, so cell 2 is Wednesday the 23rd; the step forward adds seven
    // days and lands on the 30th with the index unchanged.
    await w.findAll('.week-strip__cell')[2].trigger('click')
    await button(w, '下一周').trigger('click')
    expect(last(w)).toEqual({
      index: 2,
      cur: '2026-12-30',
      weeks: ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03'],
    })
    expect(strip(w)).toMatchObject({ days: '28 29 30 31 1 2 3', selected: 2, today: -1 })
    await button(w, '下一周').trigger('click')
    expect(strip(w)).toMatchObject({ header: '1月/2027', days: '4 5 6 7 8 9 10', selected: 2 })
    // Three steps back from Wednesday 6 January pass 30 and 23 December and end on the 16th.
    await button(w, '上一周').trigger('click')
    await button(w, '上一周').trigger('click')
    await button(w, '上一周').trigger('click')
    expect(last(w)).toMatchObject({ index: 2, cur: '2026-12-16' })
    // Returning to today also drops the chosen Wednesday: the index goes from 2 back to 5, today's
    // own weekday.
    await byText(w, '回到今天').trigger('click')
    expect(last(w)).toMatchObject({ index: 5, cur: '2026-12-26' })
    expect(strip(w)).toMatchObject({ header: '12月/2026', days: '21 22 23 24 25 26 27', selected: 5, disc: 5, today: -1 })
    // creation, tap, 2 forward, 3 back, today: one event per change
    expect(events(w)).toHaveLength(8)
  })

  it('marks follow the host map; a rebuilt week starts unmarked until the new map arrives', async () => {
    at(new Date(2026, 11, 26, 9))
    const lesson = [{ id: 1 }]
    // Keys '1' to '7' stand for Monday to Sunday, so 1, 3 and 6 mark the first, third and sixth
    // cells.
    const w = mount(MyCalendar, { props: { funcdata: { '1': lesson, '3': lesson, '6': lesson } } })
    expect(strip(w).marks).toBe('x.x..x.')
    // An empty list counts as no lessons: Wednesday's key is still there, yet its dot goes.
    await w.setProps({ funcdata: { '1': lesson, '2': [], '3': [], '4': [], '5': [], '6': lesson, '7': [] } })
    expect(strip(w).marks).toBe('x....x.')
    // A tap keeps the week and its marks.
    await w.findAll('.week-strip__cell')[4].trigger('click')
    expect(strip(w).marks).toBe('x....x.')
    // The same week loaded again, its Saturday no longer in the map: that day loses its dot.
    await w.setProps({ funcdata: { '1': lesson } })
    expect(strip(w).marks).toBe('x......')
    // A step rebuilds the week: the old week's map does not mark the new one.
    await button(w, '下一周').trigger('click')
    expect(strip(w).marks).toBe('.......')
    await w.setProps({ funcdata: { '1': [], '2': lesson, '3': [], '4': [], '5': [], '6': [], '7': lesson } })
    expect(strip(w).marks).toBe('.x....x')
    // Going to today rebuilds the week as a step does, so the map with keys 2 and 7, still set as
    // the prop, marks nothing.
    await byText(w, '回到今天').trigger('click')
    expect(strip(w).marks).toBe('.......')
  })

  it('the month header opens the date picker at the anchor day; a picked date shows its week', async () => {
    at(new Date(2026, 11, 26, 9))
    const w = mount(MyCalendar, { attachTo: document.body })
    await w.find('.week-strip__month').trigger('click')
    await flushPromises()
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.exists()).toBe(true)
    // The picker takes strings, with the month counted from 1, unlike the Date above.
    expect(picker.props('modelValue')).toEqual(['2026', '12', '26'])
    // Emits the picker's own confirm event instead of turning its wheels. 29 February 2024 is a
    // Thursday, so index 3, and its week runs on into March.
    picker.vm.$emit('confirm', { selectedValues: ['2024', '02', '29'], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    expect(last(w)).toEqual({
      index: 3,
      cur: '2024-02-29',
      weeks: ['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03'],
    })
    expect(strip(w)).toMatchObject({ header: '2月/2024', days: '26 27 28 29 1 2 3', selected: 3, today: -1 })
    // Unmounted by hand because it was attached to the document; afterEach clears the HTML but
    // does not unmount components.
    w.unmount()
  })
})

describe('seven-day range', () => {
  it('created on a Wednesday: a step back is refused with the toast and no event; forward and back return', async () => {
    at(new Date(2026, 11, 23, 15, 0))
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    // The map has a marked day on purpose, so the missing dots below come from the form and not
    // from a lack of lessons.
    const w = mount(MyCalendar, { props: { form: 'range', funcdata: { '1': [{ id: 1 }] } } })
    const label = () => w.find('.seven-days__label').text()
    // The seven days start today, not on Monday, while index is still the weekday counted from
    // Monday: 2 for Wednesday.
    expect(events(w)).toEqual([
      {
        index: 2,
        cur: '2026-12-23',
        weeks: ['2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29'],
      },
    ])
    expect(label()).toBe('2026-12-23 ~ 2026-12-29')
    // No day cells and no marks in this form.
    expect(w.findAll('.week-strip__cell')).toHaveLength(0)
    expect(w.findAll('.isSpot')).toHaveLength(0)

    // The range before this one would start on 16 December, before today, so the step is refused.
    await button(w, '上一周').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '无法选择今日以前的排课', icon: 'none' })
    expect(events(w)).toHaveLength(1)
    expect(label()).toBe('2026-12-23 ~ 2026-12-29')

    await button(w, '下一周').trigger('click')
    await button(w, '下一周').trigger('click')
    expect(label()).toBe('2027-01-06 ~ 2027-01-12')
    // Steps here move weeks alone: the range is two weeks on, but index and cur still name today.
    expect(last(w)).toMatchObject({ index: 2, cur: '2026-12-23' })
    await button(w, '上一周').trigger('click')
    await button(w, '上一周').trigger('click')
    expect(label()).toBe('2026-12-23 ~ 2026-12-29')
    expect(last(w).weeks[0]).toBe('2026-12-23')
    // One event from creation, two forward and two back; the refused step adds none. The last step
    // back is allowed because it ends on today's range, not before it.
    expect(events(w)).toHaveLength(5)
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
