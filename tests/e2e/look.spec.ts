// The look in a real browser: the shared classes' computed values at two phone widths (units
// follow the frame), the palette pairs, state classes over their base classes in either sheet
// order, every glyph of the icon font drawn, and the title bars' and tab bar's colours.
// Screenshots of the gallery and the title bars go to test-results/look/.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import * as sass from 'sass'
import opentype from 'opentype.js'
import { glyphs, glyphNames } from '../../src/config/glyphs'
import { rpxToPx } from '../../src/styles/units'
import { signInAs } from './api'
import { finger, front, watchRefreshed } from './support'

const SHOTS = 'test-results/look'
const GALLERY = '/pages/dev/gallery'

// Expected values: `u` is a number of units, `px` plain pixels, anything else the exact text.
// `each` is a list value every entry of which is the given text.
type Expect = { u: number } | { px: number } | { rgb: string } | { is: string } | { each: string }
/**
 * `cls` is the whole class attribute, so it may hold several classes to test how they combine.
 * `prop` is a longhand name as `getPropertyValue` takes it, and `want` picks the comparison made
 * in `check`.
 */
interface Row {
  cls: string
  prop: string
  want: Expect
  /** Wrap the probe in a parent with these classes. */
  parent?: string
}

/**
 * The order matters at the top of the table: the wide-screen test takes `rows.slice(0, 12)`, which
 * is the ten spacing rows and the first two text sizes. A row inserted among them pushes another
 * one out of that test.
 */
const rows: Row[] = [
  // Spacing: sides, two-side names, the unnamed 30-unit step, zero.
  { cls: 'margin-top-sm', prop: 'margin-top', want: { u: 20 } },
  { cls: 'margin-top-sm', prop: 'margin-bottom', want: { px: 0 } },
  { cls: 'padding-lr', prop: 'padding-left', want: { u: 30 } },
  { cls: 'padding-lr', prop: 'padding-right', want: { u: 30 } },
  { cls: 'padding-lr', prop: 'padding-top', want: { px: 0 } },
  { cls: 'padding', prop: 'padding-bottom', want: { u: 30 } },
  { cls: 'margin-tb-xs', prop: 'margin-bottom', want: { u: 10 } },
  { cls: 'margin-xl', prop: 'margin-left', want: { u: 50 } },
  { cls: 'padding-right-lg', prop: 'padding-right', want: { u: 40 } },
  { cls: 'padding margin-0', prop: 'margin-top', want: { px: 0 } },
  // Text sizes and the icon font's size (a text-size class wins over the icon class's own).
  { cls: 'text-xs', prop: 'font-size', want: { u: 20 } },
  { cls: 'text-df', prop: 'font-size', want: { u: 28 } },
  { cls: 'text-xsl', prop: 'font-size', want: { u: 120 } },
  { cls: 'tn-icon', prop: 'font-size', want: { u: 50 } },
  { cls: 'tn-icon', prop: 'font-weight', want: { is: '400' } },
  { cls: 'tn-icon text-sm', prop: 'font-size', want: { u: 24 } },
  { cls: 'text-bold', prop: 'font-weight', want: { is: '700' } },
  // Sizes of controls and page pieces.
  { cls: 'tn-radio-group-label', prop: 'width', want: { u: 230 } },
  { cls: 'tnlist-tit-tx', prop: 'height', want: { u: 80 } },
  { cls: 'tn-default-page-image', prop: 'height', want: { u: 260 } },
  { cls: 'filter-box', prop: 'height', want: { u: 90 } },
  { cls: 'drawer-scroll-view-box-cen', prop: 'top', want: { u: 80 } },
  { cls: 'topwrap', prop: 'height', want: { u: 340 } },
  { cls: 'c1', prop: 'width', want: { u: 300 } },
  { cls: 'c1', prop: 'bottom', want: { u: -100 } },
  { cls: 'c5', prop: 'top', want: { u: -50 } },
  { cls: 'c1', prop: 'transition-property', want: { is: 'width, height, background-color, left, top, bottom, right, transform, opacity' } },
  { cls: 'c1', prop: 'transition-duration', want: { each: '10s' } },
  // cubic-bezier(0.25, 0.1, 0.25, 1) is the curve the browser names "ease".
  { cls: 'c1', prop: 'transition-timing-function', want: { each: 'ease' } },
  { cls: 'scroll-h', prop: 'width', want: { u: 750 } },
  { cls: 'tab-title', prop: 'line-height', want: { u: 90 } },
  { cls: 'mybox-tx', prop: 'width', want: { u: 120 } },
  { cls: 'mybox-name-text-img', prop: 'width', want: { u: 138 } },
  { cls: 'my-board', prop: 'margin-top', want: { u: -100 } },
  { cls: 'avatar-sm', prop: 'width', want: { u: 64 } },
  { cls: 'image', parent: 'grid-item-box', prop: 'width', want: { u: 72 } },
  { cls: 'radius', prop: 'border-top-left-radius', want: { u: 20 } },
  { cls: 'round', prop: 'border-top-left-radius', want: { u: 5000 } },
  // Plain pixels stay pixels at every width (the refresh area's are read on the real control below).
  { cls: 'grid-dot', prop: 'right', want: { px: 15 } },
  { cls: 'grid-item-box', prop: 'padding-top', want: { px: 15 } },
  // Palette: the text blue and cyan differ from the background blue and cyan.
  { cls: 'text-blue', prop: 'color', want: { rgb: '#0061af' } },
  { cls: 'bg-blue', prop: 'background-color', want: { rgb: '#2a7dc0' } },
  { cls: 'bg-blue', prop: 'color', want: { rgb: '#ffffff' } },
  { cls: 'text-cyan', prop: 'color', want: { rgb: '#3bc0c7' } },
  { cls: 'bg-cyan', prop: 'background-color', want: { rgb: '#1cbbb4' } },
  { cls: 'text-gray', prop: 'color', want: { rgb: '#aaaaaa' } },
  { cls: 'bg-gray', prop: 'background-color', want: { rgb: '#f0f0f0' } },
  { cls: 'bg-gray', prop: 'color', want: { rgb: '#333333' } },
  { cls: 'bg-yellow', prop: 'color', want: { rgb: '#333333' } },
  { cls: 'bg-white', prop: 'color', want: { rgb: '#666666' } },
  { cls: 'line-blue', prop: 'color', want: { rgb: '#0061af' } },
  { cls: 'lines-cyan', prop: 'color', want: { rgb: '#3bc0c7' } },
  { cls: 'line-blue', prop: 'border-top-style', want: { is: 'none' } },
  { cls: 'text-blue-liner', prop: 'color', want: { rgb: '#3bc0c7' } },
  { cls: 'bg-blue-liner', prop: 'background-image', want: { is: 'linear-gradient(90deg, rgb(0, 97, 175), rgb(59, 192, 199))' } },
  { cls: 'bg-gradual-blue', prop: 'background-image', want: { is: 'linear-gradient(45deg, rgb(0, 129, 255), rgb(28, 187, 180))' } },
  { cls: 'bg-line-blue', prop: 'border-top-color', want: { rgb: '#2a7dc0' } },
  { cls: 'topwrap', prop: 'background-image', want: { is: 'linear-gradient(90deg, rgb(0, 97, 175), rgb(59, 192, 199))' } },
  { cls: 'c1', prop: 'background-image', want: { is: 'linear-gradient(to top, rgb(0, 97, 175), rgb(59, 192, 199))' } },
  { cls: 'c3', prop: 'background-image', want: { is: 'linear-gradient(to left, rgb(0, 97, 175), rgb(59, 192, 199))' } },
  { cls: 'line-h', prop: 'background-color', want: { rgb: '#f2f2f2' } },
  { cls: 'line-h-d', prop: 'background-color', want: { rgb: '#dddddd' } },
  { cls: 'my-board-text-hd', prop: 'color', want: { rgb: '#2a7dc0' } },
  { cls: 'collapse-hd-span-b', prop: 'color', want: { rgb: '#3bc0c7' } },
  { cls: 'boardgird-item-view-text-green', prop: 'color', want: { rgb: '#29b56a' } },
  // An unchosen chip's border is its own background colour.
  { cls: 'tn-radio-group-label', prop: 'border-top-color', want: { rgb: '#f8f8f8' } },
  // Flex: flex-direction alone is a column, flex-direction-row a row.
  { cls: 'flex-direction', prop: 'flex-direction', want: { is: 'column' } },
  { cls: 'flex-direction', prop: 'display', want: { is: 'flex' } },
  { cls: 'flex-direction-row', prop: 'flex-direction', want: { is: 'row' } },
  { cls: 'flex-treble', prop: 'flex-grow', want: { is: '3' } },
  { cls: 'justify-between', prop: 'justify-content', want: { is: 'space-between' } },
  // State classes over their base classes (on one element, base first).
  { cls: 'tn-radio-group-label tn-radio-group-label-active', prop: 'border-top-color', want: { rgb: '#2a7dc0' } },
  { cls: 'filter-item-text text-blue', prop: 'color', want: { rgb: '#0061af' } },
  // A dropdown's caret, and an option row's text (a list's or a chip's), chosen or not.
  { cls: 'filter-item-icon', prop: 'color', want: { rgb: '#181818' } },
  { cls: 'filter-item-icon filter-item-icon-rota', prop: 'color', want: { rgb: '#0061af' } },
  { cls: 'filter-list-item-text filter-list-item-option', prop: 'color', want: { rgb: '#5e6579' } },
  { cls: 'filter-list-item-text filter-list-item-option option-chosen', prop: 'color', want: { rgb: '#2a7dc0' } },
  { cls: 'tn-radio-group-text', prop: 'color', want: { rgb: '#5e6579' } },
  { cls: 'tn-radio-group-text option-chosen', prop: 'color', want: { rgb: '#2a7dc0' } },
  { cls: 'tab-title tab-title-active', prop: 'font-weight', want: { is: '700' } },
  { cls: 'tab-title tab-title-active', prop: 'border-bottom-width', want: { px: 2 } },
  { cls: 'tab-title', prop: 'border-bottom-width', want: { px: 0 } },
  { cls: 'rowtwuo-item-bd-icon rowtwuo-item-bd-icon-up', prop: 'color', want: { rgb: '#ff0000' } },
  { cls: 'c2 c2e', prop: 'opacity', want: { is: '0.1' } },
  { cls: 'tnbtn btn-disabled', prop: 'opacity', want: { is: '0.6' } },
]

/**
 * Turns a hex colour into the text browsers use for an opaque computed colour: '#2a7dc0' gives
 * 'rgb(42, 125, 192)'. It needs six digits, since a short '#fff' would be read as the number
 * 0x000fff and give 'rgb(0, 15, 255)'.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}

/** Reads the computed property of a fresh element per row inside the gallery's probe box. */
async function readRows(page: Page, table: Row[]): Promise<string[]> {
  // The callback runs in the browser and can't see this module's variables, so the table is passed
  // as an argument. The answers come back in table order, and `check` pairs them with the rows by
  // index.
  return page.evaluate((table) => {
    const boxes = [...document.querySelectorAll('[data-probes]')] as HTMLElement[]
    // An element without layout has no client rects, so a probe box on a hidden page is passed
    // over. This matters for sizes: `width` and `height` resolve to pixels only where the element
    // is laid out. The first box is the fallback when none is laid out.
    const box = boxes.find((b) => b.getClientRects().length > 0) ?? boxes[0]
    return table.map(({ cls, prop, parent }) => {
      const el = document.createElement('div')
      el.className = cls
      el.textContent = 'x'
      let host: HTMLElement = el
      if (parent) {
        host = document.createElement('div')
        host.className = parent
        host.appendChild(el)
      }
      // The probe must be in the document before it is read, because a detached element has no
      // computed values. With a `parent` it is the wrapper that goes in, so descendant selectors
      // such as one on `.grid-item-box` can match.
      box.appendChild(host)
      const v = getComputedStyle(el).getPropertyValue(prop)
      // The computed style is live, so the value is held in `v` before the element goes. Removing
      // the wrapper takes the probe along and leaves the box as it was for the next row.
      host.remove()
      return v
    })
  }, table)
}

/**
 * Mismatches are gathered and asserted once at the end, so one run reports every wrong row instead
 * of stopping at the first. `windowWidth` must be the viewport width at which `got` was read,
 * since unit rows are converted with it.
 */
function check(table: Row[], got: string[], windowWidth: number) {
  const problems: string[] = []
  table.forEach((r, i) => {
    const v = got[i]
    const w = r.want
    if ('u' in w || 'px' in w) {
      // At a 1200 px window the frame is 540 px for 750 units, or 0.72 px a unit, so a row of 20
      // units wants 14.4 px there. A `px` row wants the same number at any width.
      const want = 'u' in w ? rpxToPx(w.u, windowWidth) : w.px
      // The comparison is negated on purpose: 'auto' or an empty string parses to NaN, and NaN <
      // 0.05 is false, so such a value is reported. Written as a plain > 0.05 it would slip
      // through. The tolerance absorbs the browser's rounding of fractions of a pixel.
      if (!(Math.abs(parseFloat(v) - want) < 0.05)) problems.push(`${r.cls} ${r.prop}: ${v}, want ${want.toFixed(3)}px`)
    } else if ('rgb' in w) {
      // This compares text, so a colour with any transparency fails too: the browser writes it as
      // rgba(...).
      if (v !== rgb(w.rgb)) problems.push(`${r.cls} ${r.prop}: ${v}, want ${rgb(w.rgb)}`)
    } else if ('each' in w) {
      // Splits at the commas between list entries and not at those inside parentheses:
      // 'cubic-bezier(0.25, 0.1, 0.25, 1), ease' gives two parts. The test holds whether the
      // browser reports one value or one per transitioned property.
      if (!v.split(/,\s*(?![^(]*\))/).every((part) => part === w.each)) problems.push(`${r.cls} ${r.prop}: ${v}, want ${w.each} throughout`)
    } else if (v !== w.is) problems.push(`${r.cls} ${r.prop}: ${v}, want ${w.is}`)
  })
  expect(problems).toEqual([])
}

/**
 * Callers set the viewport first. The waits matter because `page.evaluate`, which the probes use,
 * does not wait for elements: read too early, there would be no probe box to append to.
 */
async function openGallery(page: Page) {
  await signInAs(page, undefined, GALLERY)
  await expect(front(page).locator('.gallery')).toBeVisible()
  await expect(front(page).locator('h1')).toHaveText('样式库')
}

for (const width of [375, 414]) {
  // Two widths tell units from pixels. A size wrongly fixed in pixels can match its unit value at
  // one width but not at both, and a `px` row that scaled by mistake would fail in the same way.
  test(`classes at a ${width} px wide window: units follow the width, pixels stay pixels`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 })
    await openGallery(page)
    check(rows, await readRows(page, rows), width)
    // Turns are read as matrices: a turned caret is rotated by 180° and still scaled.
    const turned = await page.evaluate(() => {
      const box = document.querySelector('[data-probes]') as HTMLElement
      const read = (cls: string) => {
        const el = document.createElement('span')
        el.className = cls
        box.appendChild(el)
        // The computed transform is a resolved matrix whatever functions the sheet used. Only the
        // four scale and turn terms are kept below, so a translation would not show in this
        // comparison.
        const m = new DOMMatrix(getComputedStyle(el).transform)
        el.remove()
        return [m.a, m.b, m.c, m.d].map((x) => Math.round(x * 1000) / 1000)
      }
      return {
        caret: read('filter-item-icon filter-item-icon-rota'),
        collapse: read('collapse-bd-iconin collapse-bd-iconin-rota'),
        closed: read('collapse-bd-iconin'),
        up: read('boardgird-item-view-icon boardgird-item-view-icon-up'),
      }
    })
    // A half turn multiplies both diagonal terms by -1, so a caret scaled to 0.3 reads -0.3. If
    // the state class replaced the base transform with a bare rotation, losing the scale, the
    // result would be -1.
    expect(turned.caret).toEqual([-0.3, 0, 0, -0.3])
    expect(turned.collapse).toEqual([-0.3, 0, 0, -0.3])
    expect(turned.closed).toEqual([0.3, 0, 0, 0.3])
    expect(turned.up).toEqual([-0.6, 0, 0, -0.6])
    // Each header circle's end state: scale, and the move as a share of its own diameter.
    const ends = await page.evaluate(() => {
      const box = document.querySelector('[data-probes]') as HTMLElement
      return [1, 2, 3, 4, 5].map((n) => {
        const el = document.createElement('div')
        el.className = `c${n} c${n}e`
        // The circles have transitions of 10 s. Switching them off on the probe makes the computed
        // style the end state itself and not some point on the way.
        el.style.transition = 'none'
        box.appendChild(el)
        const m = new DOMMatrix(getComputedStyle(el).transform)
        // The bounding box is measured after scaling, so dividing by the scale gives the laid-out
        // diameter. `c1` is 300 units wide and drawn at 390, and 390 / 1.3 is 300 again. This
        // works because the circles are scaled without being turned.
        const size = el.getBoundingClientRect().width / m.a
        el.remove()
        // The move is divided by the diameter, so the same expected numbers serve both window
        // widths. Adding 0 turns a rounded -0 into 0, because `toEqual` treats the two as
        // different.
        return [m.a, m.e / size, m.f / size].map((x) => Math.round(x * 1000) / 1000 + 0)
      })
    })
    // One entry per circle, `c1` to `c5`: scale, horizontal share, vertical share. Negative means
    // left or up, so `c1` moves left by 0.13 of its diameter, which is 39 units, and `c5` moves
    // left by 0.05 and up by 0.1.
    expect(ends).toEqual([
      [1.3, -0.13, 0],
      [0.9, 0.2, 0],
      [0.6, -0.2, 0],
      [0.9, 0.1, 0.05],
      [1.1, -0.05, -0.1],
    ])
  })
}

for (const width of [375, 414]) {
  test(`a list's pull-to-refresh control at ${width} px draws with the page sheet: 64 px area, arrow turned over 500 ms, 20 px grey spinner, 16 px grey text`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 812 })
    await signInAs(page, undefined, '/pages/educational/student/list')
    // The list page has tabbed panes, and the control is looked up inside the current one so that
    // another pane's refresh area can't be matched.
    const pane = front(page).locator('.tabbed-list__pane[data-current="true"]')
    await expect(pane.locator('.student-list__row').first()).toBeVisible()
    const area = pane.locator('.refresh')
    // The area as drawn, read from the real control.
    const read = () =>
      area.evaluate(async (el) => {
        // the transitions of the whole control: the track that carries the area moves too
        await Promise.all(
          (el.closest('.pull-refresh') ?? el)
            .getAnimations({ subtree: true })
            .filter((a) => a instanceof CSSTransition)
            .map((a) => a.finished),
        )
        // Returns null for an absent element, so a missing piece shows up as a difference in the
        // comparison and not as an exception inside the page.
        const px = (e: Element | null, p: string) => (e ? getComputedStyle(e).getPropertyValue(p) : null)
        const icon = el.querySelector('.refresh-icon') as SVGElement
        // The spinner may be absent or present without layout. Both cases are reported as
        // `spinner: null` below, which is what the pulling state expects.
        const spinner = el.querySelector('.loading-icon .van-loading__spinner')
        const text = el.querySelector('.loading-text')!
        // Reading the matrix after the transitions above have finished gives the arrow's resting
        // position. During the 500 ms turn it would be some angle in between.
        const m = new DOMMatrix(getComputedStyle(icon).transform)
        return {
          // to a hundredth of a pixel: the pulled track may stop a rounding error off a whole pixel
          area: Math.round(el.getBoundingClientRect().height * 100) / 100,
          icon: {
            shown: icon.getClientRects().length > 0,
            width: icon.getBoundingClientRect().width,
            duration: px(icon, 'transition-duration'),
            turn: [m.a, m.b, m.c, m.d].map((x) => Math.round(x * 1000) / 1000 + 0),
          },
          // the spinner turns all the time: its laid-out width, not the box of its turned drawing
          spinner: spinner && spinner.getClientRects().length > 0 ? { width: (spinner as HTMLElement).offsetWidth, color: px(spinner, 'color') } : null,
          text: { text: text.textContent, size: px(text, 'font-size'), color: px(text, 'color') },
        }
      })
    const grey = 'rgb(153, 153, 153)'
    const f = finger(front(page))
    // The finger goes down at 200 and each later step starts where the last one ended: 200 to 240,
    // then 240 to 500, then lifted at 500. The first 40 px leave the control asking for more pull,
    // and the long second move arms it.
    await f.press(200)
    await f.move(200, 240)
    await expect(area).toContainText('下拉可以刷新')
    // The whole object is compared, so a spinner showing while the finger still pulls would fail.
    // The identity matrix says the arrow has not turned yet.
    expect(await read()).toEqual({
      area: 64,
      icon: { shown: true, width: 30, duration: '0.5s', turn: [1, 0, 0, 1] },
      spinner: null,
      text: { text: '下拉可以刷新', size: '16px', color: grey },
    })
    await f.move(240, 500)
    await expect(area).toContainText('释放立即刷新')
    // armed: the arrow turns by 180° over 500 ms
    await expect(area.locator('.refresh-icon-active')).toHaveCount(1)
    // The active class is awaited before this read, so the turn has begun and `read` can wait for
    // it to end. Read before the class was set, there would be no transition to wait for and the
    // arrow would still be at [1, 0, 0, 1].
    expect((await read()).icon).toEqual({ shown: true, width: 30, duration: '0.5s', turn: [-1, 0, 0, -1] })
    await area.screenshot({ path: `${SHOTS}/refresh-armed-${width}.png` })
    // Watching starts before the finger lifts, because lifting starts the refresh. Set up
    // afterwards, the watch could miss a quick one. The function it returns is awaited as the last
    // step.
    const refreshed = await watchRefreshed(page)
    await f.lift(500)
    await expect(area).toContainText('正在刷新...')
    const refreshing = await read()
    // A partial match, since a hidden icon's width, duration and turn mean nothing here. `shown:
    // false` comes from the icon having no client rects.
    expect(refreshing).toMatchObject({
      area: 64,
      icon: { shown: false },
      spinner: { width: 20, color: grey },
      text: { text: '正在刷新...', size: '16px', color: grey },
    })
    await area.screenshot({ path: `${SHOTS}/refresh-refreshing-${width}.png` })
    await refreshed()
  })
}

test('on a wide screen the frame is a centred phone-wide column and units follow it', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 })
  await openGallery(page)
  const frame = await page.locator('.app-frame').boundingBox()
  // With a 1200 px window and a 540 px column, the space left over is 660 px, half of it on each
  // side: hence x = 330.
  expect(frame?.width).toBe(540)
  expect(frame?.x).toBe(330)
  // The window width is passed, not the frame's: `rpxToPx` has to arrive at the capped frame by
  // itself. If it scaled with the full 1200 px, these rows would differ from what the browser
  // draws.
  check(rows.slice(0, 12), await readRows(page, rows.slice(0, 12)), 1200)
  const full = await readRows(page, [{ cls: 'scroll-h', prop: 'width', want: { u: 750 } }])
  expect(parseFloat(full[0])).toBeCloseTo(540, 1)
})

test("outside natively rendered pages `radius` keeps the utility sheet's 6 units", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 800 })
  await openGallery(page)
  // The same class is read in two places in one document, so only the parent can cause a
  // difference: the probe box lies inside a natively rendered page and `document.body` does not.
  const [inside, outside] = await page.evaluate(() => {
    const read = (parent: Element) => {
      const el = document.createElement('div')
      el.className = 'radius'
      parent.appendChild(el)
      const v = getComputedStyle(el).borderTopLeftRadius
      el.remove()
      return v
    }
    return [read(document.querySelector('[data-probes]')!), read(document.body)]
  })
  expect(parseFloat(inside)).toBeCloseTo(rpxToPx(20, 375), 2)
  expect(parseFloat(outside)).toBeCloseTo(rpxToPx(6, 375), 2)
})

test('state classes win over their base classes whatever the order of the sheets', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 800 })
  // The path is relative, so the tests must be started from the project's root. The sheets are
  // compiled here in Node, because the bundled page has one fixed order and this test needs
  // several.
  const compile = (f: string) => sass.compile(path.join('src/styles', f)).css
  const theme = compile('theme.scss')
  const utility = compile('utility.scss')
  const pageSheet = compile('page.scss')
  // A page's own additions that name a base class again, after everything else.
  const addition =
    '@layer tn-base { .refresh-icon { transform: scale(2) } .tab-title { font-weight: 100; color: #123456 } .tn-radio-group-label { border-color: #654321 } }'
  // The second row swaps the names within the class attribute, which must change nothing, as the
  // cascade looks at the sheets and not at attribute order. If the layering failed, the added
  // values would surface in the third order: #654321 on the chip's border or a weight of 100 on
  // the active tab.
  const states: Row[] = [
    { cls: 'tn-radio-group-label tn-radio-group-label-active', prop: 'border-top-color', want: { rgb: '#2a7dc0' } },
    { cls: 'tn-radio-group-label-active tn-radio-group-label', prop: 'border-left-color', want: { rgb: '#2a7dc0' } },
    { cls: 'tab-title tab-title-active', prop: 'font-weight', want: { is: '700' } },
    { cls: 'tab-title text-red', prop: 'color', want: { rgb: '#e54d42' } },
    { cls: 'data-selbox-textin text-blue', prop: 'color', want: { rgb: '#0061af' } },
    { cls: 'filter-item-text text-blue', prop: 'color', want: { rgb: '#0061af' } },
    { cls: 'filter-list-item-text filter-list-item-option option-chosen', prop: 'color', want: { rgb: '#2a7dc0' } },
    { cls: 'rowtwuo-item-bd-icon rowtwuo-item-bd-icon-up', prop: 'color', want: { rgb: '#ff0000' } },
    { cls: 'c4 c4e', prop: 'opacity', want: { is: '0.15' } },
    { cls: 'cell-bd btn-disabled', prop: 'opacity', want: { is: '0.6' } },
    { cls: 'radius', prop: 'border-top-left-radius', want: { u: 20 } },
  ]
  for (const [name, order] of [
    ['utility sheet first', [utility, pageSheet]],
    ['page sheet first', [pageSheet, utility]],
    ['page sheet first, additions last', [pageSheet, utility, addition]],
  ] as const) {
    // The theme sheet leads in each order and only the sheets after it change places, so a
    // difference between runs can come only from the order of the utility, page and added sheets.
    const sheets = [theme, ...order].map((css) => `<style>${css}</style>`).join('')
    // Replaces the app with a bare document, so no sheets but these take part and no sign-in is
    // needed. The `page-host--native` wrapper is required: outside it `radius` would be 6 units
    // and not the 20 expected in `states`.
    await page.setContent(
      `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">${sheets}</head><body style="margin:0"><div class="page-host--native" style="width:100%"><div data-probes></div></div></body></html>`,
    )
    const got = await readRows(page, states)
    // The step carries the order's name, so a failure says which arrangement of sheets caused it.
    await test.step(name, () => check(states, got, 375))
    // The first matrix term is the cosine of the turn times the scale: -1 for the half turn, 1 if
    // the state class had no effect, and 2 if the added `scale(2)` won. The element can stay, as
    // the next `setContent` replaces the document.
    const turned = await page.evaluate(() => {
      const el = document.createElement('div')
      el.className = 'refresh-icon-active refresh-icon'
      document.querySelector('[data-probes]')!.appendChild(el)
      return new DOMMatrix(getComputedStyle(el).transform).a
    })
    expect(turned, name).toBeCloseTo(-1, 3)
  }
})

test('every glyph of the map draws from the icon font, unlike a code point the font lacks', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 800 })
  await openGallery(page)
  // Parsed in Node, apart from the browser, to supply the advance widths that the drawn glyphs are
  // compared with below.
  const font = opentype.parse(readFileSync('public/static/tnicons.ttf').buffer as ArrayBuffer)
  const SIZE = 48
  const codePoints = glyphNames.map((n) => glyphs[n])
  // This code point must stay out of the font. If a glyph were ever added here, the check for zero
  // ink would fail and another unused code point would be needed.
  const MISSING = 0xe6ff
  const result = await page.evaluate(
    async ({ codePoints, size, missing }) => {
      // Drawing on a canvas does not wait for a web font: without this load the first glyphs could
      // be drawn with a fallback font and then be reported as wrong.
      await document.fonts.load(`${size}px tnicons`, String.fromCodePoint(...codePoints))
      const canvas = document.createElement('canvas')
      // The canvas is 288 by 96 px and the text starts at x = 24 on the vertical middle, which
      // leaves a margin around a 48 px glyph so that its ink is not cut off at the left edge.
      canvas.width = size * 6
      canvas.height = size * 2
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!
      // Draws one character on a cleared canvas and sums it up in three numbers: `ink`, the count
      // of pixels not fully transparent, `hash`, a fingerprint of the drawing, and the advance
      // width. A blank drawing gives 0 for both ink and hash.
      const draw = (family: string, cp: number) => {
        ctx.clearRect(0, 0, canvas.width, canvas.height)
        ctx.font = `${size}px ${family}`
        ctx.fillStyle = '#000'
        ctx.textBaseline = 'middle'
        const ch = String.fromCodePoint(cp)
        ctx.fillText(ch, size / 2, size)
        const d = ctx.getImageData(0, 0, canvas.width, canvas.height).data
        let ink = 0
        let hash = 0
        // Pixels are stored as four bytes, red, green, blue and alpha. Starting at 3 and stepping
        // by 4 visits the alpha bytes alone, which is enough because the fill is black everywhere.
        for (let i = 3; i < d.length; i += 4) {
          if (d[i] > 0) {
            ink++
            // The byte position is mixed in with the alpha value, so equal shapes at different
            // places give different hashes. `Math.imul` and `| 0` keep the sum a 32-bit integer;
            // it would otherwise outgrow exact numbers and lose its low digits.
            hash = (Math.imul(hash, 31) + i * d[i]) | 0
          }
        }
        return { ink, hash, width: ctx.measureText(ch).width }
      }
      // The missing-glyph reference: a code point the font lacks, drawn with the font; and the
      // same code point in the browser's fallback alone.
      const missingRef = draw('tnicons', missing)
      return {
        glyphs: codePoints.map((cp) => ({ cp, icon: draw('tnicons', cp), fallback: draw('"tn-no-such-family"', cp) })),
        missingRef,
      }
    },
    { codePoints, size: SIZE, missing: MISSING },
  )
  // The font's missing glyph is blank, so a lacking code point draws no ink.
  expect(result.missingRef.ink).toBe(0)
  const problems: string[] = []
  for (const g of result.glyphs) {
    const hex = g.cp.toString(16).toUpperCase()
    // Font units become pixels: the advance as a share of the em, times 48. A glyph one full em
    // wide should therefore measure 48 px on the canvas.
    const advance = (font.charToGlyph(String.fromCodePoint(g.cp)).advanceWidth! / font.unitsPerEm) * SIZE
    if (g.icon.ink < 20) problems.push(`U+${hex} draws no ink`)
    // Either likeness is enough to report the glyph, so a real glyph must differ from the
    // reference in its width as well as in its drawing.
    if (g.icon.hash === result.missingRef.hash || g.icon.width === result.missingRef.width) problems.push(`U+${hex} draws as the missing-glyph reference`)
    // The fallback drawing names a family that does not exist, so it shows what the browser does
    // without the icon font. An equal hash means the icon font was not used for this code point.
    if (g.icon.hash === g.fallback.hash) problems.push(`U+${hex} draws as the browser's fallback`)
    if (Math.abs(g.icon.width - advance) > 0.5) problems.push(`U+${hex} is ${g.icon.width}px wide, the font's glyph ${advance}px`)
  }
  expect(problems).toEqual([])
  // Each code point has a drawing of its own.
  expect(new Set(result.glyphs.map((g) => g.icon.hash)).size).toBe(codePoints.length)
})

test('the gallery shows every family, glyph and picture; screenshots for the eye', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await openGallery(page)
  const gallery = front(page).locator('.gallery')
  await expect(gallery.locator('[data-glyph]')).toHaveCount(glyphNames.length)
  // Every picture loads.
  const broken = await gallery.locator('[data-section="pictures"] img').evaluateAll(async (imgs) => {
    // Waits for pictures still loading. An error ends the wait too, so a broken file can't hang
    // the test; it is then found by its natural width of 0 and listed by its `alt` text.
    await Promise.all((imgs as HTMLImageElement[]).map((i) => (i.complete ? null : new Promise((r) => (i.onload = i.onerror = r)))))
    return (imgs as HTMLImageElement[]).filter((i) => !i.naturalWidth).map((i) => i.alt)
  })
  expect(broken).toEqual([])
  await page.evaluate(() => document.fonts.ready)
  // The page's own entry animation has to end before the first screenshot, or the shot could catch
  // the page part of the way in.
  await front(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  // The work tab below may still show its loading indicator.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/gallery-top.png` })
  // The header circles drift once the page has loaded; after the drift they rest in their end state.
  const c2 = gallery.locator('[data-section="header"] .c2')
  // The end-state class must be there before the animations are finished below. Otherwise the
  // drift would start only afterwards and run its full 10 s.
  await expect(c2).toHaveClass(/c2e/)
  // Jumps the running transitions to their end instead of waiting. `finish()` throws on an
  // animation that repeats without end, so this works only while nothing of that kind runs inside
  // the gallery.
  await gallery.evaluate((el) => el.getAnimations({ subtree: true }).forEach((a) => a.finish()))
  await expect.poll(() => c2.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.1')
  // Each section whole: a window as tall as the page (the width, and so the unit, stays).
  await page.setViewportSize({ width: 375, height: 6000 })
  // These names must match the `data-section` values in the gallery. A name that matches nothing
  // makes the screenshot wait until it times out.
  for (const section of ['header', 'profile', 'student', 'grid', 'tabs', 'dashboard', 'controls', 'palette', 'glyphs', 'pictures']) {
    await gallery.locator(`[data-section="${section}"]`).screenshot({ path: `${SHOTS}/gallery-${section}.png` })
  }
  // States switched by a tap.
  await gallery.getByText('销售数据').click()
  await expect(gallery.locator('.tab-title-active')).toHaveText('销售数据')
  await gallery.locator('.filter-item').first().click()
  await expect(gallery.locator('.filter-item-icon-rota')).toHaveCount(1)
  // The caret's turn and the opening list are brought to their end, so the picture shows the open
  // state and not a moment of the movement.
  await gallery.evaluate((el) => el.getAnimations({ subtree: true }).forEach((a) => a.finish()))
  await gallery.locator('[data-section="controls"]').screenshot({ path: `${SHOTS}/gallery-controls-open.png` })
})

/**
 * `name` is both the key in `shots` and part of the screenshot's file name, so it must be unique.
 * The signed-out entry comes last: it clears storage through the page, which needs a page of the
 * app to be open already.
 */
const bars: { route: string; name: string; signedIn: boolean }[] = [
  { route: '/pages/sales/clues/clues', name: 'gradient-add', signedIn: true },
  { route: GALLERY, name: 'gradient-more', signedIn: true },
  { route: '/pages/educational/teacher/detail', name: 'light-phone', signedIn: true },
  { route: '/pages/educational/classes/classroom-set', name: 'light-text', signedIn: true },
  { route: '/pages/my/set', name: 'light', signedIn: true },
  { route: '/pages/login/login', name: 'transparent', signedIn: false },
]

test('title bars follow the theme: gradient, light grey, transparent; glyph buttons draw from the font', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  const read = () =>
    front(page).evaluate((host) => {
      // The bar is searched inside the front page's host, so the title bar of another page in the
      // stack can't be read by mistake.
      const bar = host.querySelector('header.title-bar') as HTMLElement
      const cs = getComputedStyle(bar)
      const title = getComputedStyle(bar.querySelector('h1')!)
      const buttons = [...bar.querySelectorAll('.title-bar__button')].map((b) => {
        const s = getComputedStyle(b)
        return { color: s.color, family: s.fontFamily, size: s.fontSize, text: b.textContent }
      })
      return { bg: cs.backgroundColor, image: cs.backgroundImage, title: title.color, buttons, window: getComputedStyle(host).backgroundColor }
    })
  const shots: Record<string, Awaited<ReturnType<typeof read>>> = {}
  for (const b of bars) {
    if (b.signedIn) await signInAs(page, undefined, b.route)
    else {
      // Both cookies and local storage are emptied so that no session is left. The branch then
      // opens a page for signed-in users and expects to be sent to the login page; `route` itself
      // is not used here.
      await page.context().clearCookies()
      await page.evaluate(() => localStorage.clear())
      await page.goto('/pages/sales/clues/clues')
      await expect(page).toHaveURL(/pages\/login\/login/)
    }
    await expect(front(page).locator('header.title-bar')).toBeVisible()
    // The page has slid in and its glyphs are drawn before anything is read or shot.
    await front(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    await page.evaluate(() => document.fonts.ready)
    // Values are collected for all bars first and compared after the loop, so every screenshot is
    // taken even when a colour is wrong.
    shots[b.name] = await read()
    await page.screenshot({ path: `${SHOTS}/titlebar-${b.name}.png`, clip: { x: 0, y: 0, width: 375, height: 120 } })
  }
  const gradient = 'linear-gradient(90deg, rgb(0, 97, 175), rgb(59, 192, 199))'
  expect(shots['gradient-add']).toMatchObject({ image: gradient, title: rgb('#ffffff'), window: rgb('#f8f8f8') })
  // The button's text is a private-use character that has a shape only in the icon font, which is
  // why the font family is checked along with it.
  expect(shots['gradient-add'].buttons[0]).toMatchObject({ color: rgb('#ffffff'), size: '18px', text: '\ue614' })
  expect(shots['gradient-add'].buttons[0].family).toContain('tnicons')
  expect(shots['gradient-more'].buttons[1]).toMatchObject({ size: '4px', text: '\ue61d' })
  expect(shots['light-phone']).toMatchObject({ bg: rgb('#f2f2f2'), image: 'none', title: rgb('#000000') })
  expect(shots['light-phone'].buttons[0]).toMatchObject({ color: rgb('#2a7dc0'), text: '\ue617' })
  // This button carries a word and not a glyph, and its colour is the text blue #0061af, where the
  // phone glyph above has the background blue #2a7dc0.
  expect(shots['light-text'].buttons[0]).toMatchObject({ color: rgb('#0061af'), text: '添加' })
  expect(shots['light']).toMatchObject({ bg: rgb('#f2f2f2'), title: rgb('#000000'), window: rgb('#f8f8f8') })
  expect(shots['transparent']).toMatchObject({ bg: 'rgba(0, 0, 0, 0)', image: 'none', title: rgb('#000000') })
})

test('the tab bar: white, a #DDDDDD line, 12 px labels in #707070 and the chosen one in #2A7DC0', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await signInAs(page, undefined, '/pages/index/index')
  const bar = page.locator('nav.tab-bar')
  await expect(bar).toBeVisible()
  const look = await bar.evaluate(async (nav) => {
    const imgs = [...nav.querySelectorAll('img')] as HTMLImageElement[]
    // As with the gallery's pictures, a failed load ends the wait as well; it then appears as
    // `drawn: false` in the result.
    await Promise.all(imgs.map((i) => (i.complete ? null : new Promise((r) => (i.onload = i.onerror = r)))))
    const cs = getComputedStyle(nav)
    return {
      bg: cs.backgroundColor,
      line: cs.borderTopColor,
      height: nav.getBoundingClientRect().height,
      items: [...nav.querySelectorAll('button')].map((b) => ({
        text: b.textContent?.trim(),
        color: getComputedStyle(b).color,
        size: getComputedStyle(b).fontSize,
        icon: (b.querySelector('img') as HTMLImageElement).src.replace(/^.*\/static\//, ''),
        drawn: (b.querySelector('img') as HTMLImageElement).naturalWidth > 0,
      })),
    }
  })
  expect(look).toMatchObject({ bg: rgb('#ffffff'), line: rgb('#dddddd') })
  // An exact comparison fixes the number and order of the tabs too. The index page belongs to the
  // first tab, so that one has the blue label and the `_select` picture while the others stay
  // grey.
  expect(look.items).toEqual([
    { text: '工作', color: rgb('#2a7dc0'), size: '12px', icon: 'nav01_select.png', drawn: true },
    { text: '数据', color: rgb('#707070'), size: '12px', icon: 'nav02.png', drawn: true },
    { text: '我的', color: rgb('#707070'), size: '12px', icon: 'nav03.png', drawn: true },
  ])
  const box = (await bar.boundingBox())!
  // The clip starts 10 px above the bar so that its top line can be seen against the page. The box
  // is not null here, because the bar was found visible earlier.
  await page.screenshot({ path: `${SHOTS}/tabbar.png`, clip: { x: 0, y: box.y - 10, width: 375, height: box.height + 10 } })
})
