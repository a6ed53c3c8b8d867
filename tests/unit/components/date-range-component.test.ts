// The date-range calendar component, mounted: its month list, the tips and looks of the cells,
// the reports to the host, and the rebuild on showing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DateRangeCalendar from '@/components/calendar/DateRangeCalendar.vue'
import type { RangeReport } from '@/components/calendar/date-range'

// Today is Saturday 26 December 2026 in every test here. Only Date is faked, so Vue's updates and
// the awaits run normally.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 26, 10, 0) })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const reports = (w: VueWrapper) => (w.emitted('callback') ?? []).map((e) => e[0] as RangeReport)
/**
 * Finds a day by its label, whose month and day carry no leading zero: 3 November is 2026年11月3日. A
 * day outside the listed months gives an empty wrapper that throws when used.
 */
const cell = (w: VueWrapper, y: number, m: number, d: number) => w.find(`button[aria-label="${y}年${m}月${d}日"]`)
const headings = (w: VueWrapper) => w.findAll('.date-range__heading').map((h) => h.text())

describe('date-range calendar', () => {
  it('with defaults lists the 24 months up to this one, across year ends, scrolled to the latest', async () => {
    // The test DOM does no layout, so the height is supplied here; 9000 is then the scroll
    // position expected after mounting.
    const sh = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(9000)
    const w = mount(DateRangeCalendar, { props: { isShow: true }, attachTo: document.body })
    await w.vm.$nextTick()
    const h = headings(w)
    expect(h).toHaveLength(24)
    expect([h[0], h.at(-1)]).toEqual(['2025年1月', '2026年12月'])
    // The list starts in January 2025, so index 11 is December 2025 and this slice straddles the
    // year end.
    expect(h.slice(10, 14)).toEqual(['2025年11月', '2025年12月', '2026年1月', '2026年2月'])
    expect((w.find('.date-range__months').element as HTMLElement).scrollTop).toBe(9000)
    expect(
      w
        .findAll('.date-range__weekdays span')
        .map((s) => s.text())
        .join(''),
    ).toBe('日一二三四五六')
    // Weeks start on Sunday in this calendar, so the weekend is the first and the last column.
    expect(w.findAll('.date-range__weekend').map((s) => s.text())).toEqual(['日', '六'])
    // The default theme colour and its tint.
    const style = (w.find('.date-range').element as HTMLElement).style
    // The tint is the same colour split into decimal parts: 00, 61 and af are 0, 97 and 175, at a
    // tenth of full opacity.
    expect(style.getPropertyValue('--range-theme')).toBe('#0061af')
    expect(style.getPropertyValue('--range-faint')).toBe('rgba(0, 97, 175, 0.1)')
    // Today carries "今天"; the days after it cannot be chosen.
    expect(cell(w, 2026, 12, 26).find('.date-range__tip--top').text()).toBe('今天')
    expect(cell(w, 2026, 12, 27).attributes('disabled')).toBeDefined()
    expect(cell(w, 2026, 12, 25).attributes('disabled')).toBeUndefined()
    // Restored here because the getter was replaced on the prototype shared by all elements, and
    // afterEach does not restore mocks.
    sh.mockRestore()
    w.unmount()
  })

  it('a leap-year February has 29 day cells after four blanks', () => {
    // betweenStart is the latest allowed day, despite its name, so two months ending in March 2024
    // are February and March.
    const w = mount(DateRangeCalendar, { props: { isShow: true, betweenStart: '2024-03-15', initMonth: 2 } })
    expect(headings(w)).toEqual(['2024年2月', '2024年3月'])
    const feb = w.findAll('.date-range__month')[0]
    // 1 February 2024 is a Thursday; with Sunday first, four blanks stand before it.
    expect(feb.findAll('.date-range__blank')).toHaveLength(4)
    expect(feb.findAll('.date-range__day')).toHaveLength(29)
  })

  it('mode 3: today alone at first, then a range tinted in a three-digit theme colour', async () => {
    // The mode comes as a string here and as a number in other tests; both forms must work. In the
    // short colour each digit is doubled, so #f60 is ff6600, or 255, 102, 0.
    const w = mount(DateRangeCalendar, { props: { isShow: true, mode: '3', themeColor: '#f60' } })
    const today = cell(w, 2026, 12, 26)
    expect(today.classes()).toContain('date-range__day--chosen')
    expect(today.text()).toBe('今天26')
    // In mode 3 a single tap already reports, with the same day as start and end and a count of 0.
    await today.trigger('click')
    expect(reports(w)).toEqual([
      {
        startStr: { dateStr: '2026-12-26', week: '周六', recent: '今天' },
        endStr: { dateStr: '2026-12-26', week: '周六', recent: '今天' },
        dayCount: 0,
      },
    ])
    await cell(w, 2026, 11, 3).trigger('click')
    // dayCount is the difference between the ends, 10 - 3 = 7, while the tint covers both ends and
    // so eight cells.
    await cell(w, 2026, 11, 10).trigger('click')
    expect(reports(w).at(-1)).toMatchObject({ startStr: { dateStr: '2026-11-03', week: '周二' }, endStr: { dateStr: '2026-11-10' }, dayCount: 7 })
    expect(cell(w, 2026, 11, 3).text()).toBe('3开始')
    expect(cell(w, 2026, 11, 10).text()).toBe('10结束')
    const tinted = w.findAll('.date-range__day--range').map((c) => c.find('.date-range__num').text())
    expect(tinted).toEqual(['3', '4', '5', '6', '7', '8', '9', '10'])
    expect((w.find('.date-range').element as HTMLElement).style.getPropertyValue('--range-faint')).toBe('rgba(255, 102, 0, 0.1)')
    // With both ends set, a tap starts over even inside the old range: the 5th becomes the new
    // start and the tint goes.
    await cell(w, 2026, 11, 5).trigger('click')
    expect(reports(w).at(-1)).toMatchObject({ startStr: { dateStr: '2026-11-05' }, dayCount: 0 })
    expect(w.findAll('.date-range__day--range')).toHaveLength(0)
  })

  it('mode 2 reports only once both ends are chosen; a day after today changes nothing', async () => {
    const w = mount(DateRangeCalendar, { props: { isShow: true, mode: 2 } })
    expect(cell(w, 2026, 12, 26).text()).toBe('今天26开始')
    // The 27th is disabled and is passed over. The 1st lies before the initial start, today, so it
    // becomes the new start instead of an end, and nothing is reported yet.
    await cell(w, 2026, 12, 27).trigger('click')
    await cell(w, 2026, 12, 1).trigger('click')
    expect(reports(w)).toEqual([])
    await cell(w, 2026, 12, 3).trigger('click')
    expect(reports(w)).toEqual([
      {
        startStr: { dateStr: '2026-12-01', week: '周二', recent: '' },
        endStr: { dateStr: '2026-12-03', week: '周四', recent: '' },
        dayCount: 2,
      },
    ])
  })

  it('mode 1 reports the start alone and shows no tips below', async () => {
    const w = mount(DateRangeCalendar, { props: { isShow: true } })
    // Mode 1 has no end, so the report carries neither endStr nor dayCount.
    await cell(w, 2026, 12, 24).trigger('click')
    expect(reports(w)).toEqual([{ startStr: { dateStr: '2026-12-24', week: '周四', recent: '' } }])
    expect(w.findAll('.date-range__day--chosen').map((c) => c.text())).toEqual(['24'])
  })

  it('starts from the given range; a later start given by the host does not move the choice until a rebuild', async () => {
    // The two dates are written differently on purpose of the check: dashes with zeros, and
    // slashes with a bare 7, must both be read.
    const w = mount(DateRangeCalendar, { props: { isShow: true, mode: 3, startDate: '2026-12-01', endDate: '2026/12/7' } })
    const chosen = () => w.findAll('.date-range__day--chosen').map((c) => c.attributes('aria-label'))
    expect(chosen()).toEqual(['2026年12月1日', '2026年12月7日'])
    await w.setProps({ startDate: '2026-12-10', endDate: '2026-12-12' })
    expect(chosen()).toEqual(['2026年12月1日', '2026年12月7日'])
    await w.setProps({ isShow: false })
    // Hiding keeps the element in the DOM with display none, so the component lives on and the
    // later showing has to rebuild the choice from the props.
    expect((w.find('.date-range').element as HTMLElement).style.display).toBe('none')
    await w.setProps({ isShow: true })
    expect(chosen()).toEqual(['2026年12月10日', '2026年12月12日'])
  })

  it('the limits bound the list and the choice; the month list ends with the latest allowed month', async () => {
    // The limits run backwards from their names: betweenStart is the latest day and betweenEnd the
    // earliest. Three months ending in January 2027 begin with November.
    const w = mount(DateRangeCalendar, {
      props: { isShow: true, mode: 2, betweenStart: '2027-01-10', betweenEnd: '2026-12-20', initMonth: '3', title: '最多可选三个月' },
    })
    expect(headings(w)).toEqual(['2026年11月', '2026年12月', '2027年1月'])
    expect(w.find('.date-range__title').text()).toBe('最多可选三个月')
    expect(cell(w, 2026, 12, 19).attributes('disabled')).toBeDefined()
    expect(cell(w, 2027, 1, 11).attributes('disabled')).toBeDefined()
    // Of these three taps only the 20th is within the limits. It precedes the initial start,
    // today, and so becomes the start, which mode 2 does not report.
    await cell(w, 2026, 12, 19).trigger('click')
    await cell(w, 2026, 12, 20).trigger('click')
    await cell(w, 2027, 1, 11).trigger('click')
    expect(reports(w)).toEqual([])
    // 28 - 20 gives a count of 8, and the 28th is two days after today, hence 后天.
    await cell(w, 2026, 12, 28).trigger('click')
    await cell(w, 2027, 1, 10).trigger('click')
    expect(reports(w)).toEqual([
      {
        startStr: { dateStr: '2026-12-20', week: '周日', recent: '' },
        endStr: { dateStr: '2026-12-28', week: '周一', recent: '后天' },
        dayCount: 8,
      },
    ])
    // A tap after the end starts over: in mode 2 nothing is reported until the next end.
    expect(w.findAll('.date-range__day--chosen').map((c) => c.attributes('aria-label'))).toEqual(['2027年1月10日'])
  })

  it('shows the host header and footer slots around the months', () => {
    const w = mount(DateRangeCalendar, {
      props: { isShow: true },
      slots: { header: '<div class="host-head">H</div>', footer: '<div class="host-foot">F</div>' },
    })
    // The slots must be the outermost children of the root, before and after everything the
    // calendar draws itself.
    const root = w.find('.date-range').element
    expect(root.firstElementChild?.className).toBe('host-head')
    expect(root.lastElementChild?.className).toBe('host-foot')
  })
})
