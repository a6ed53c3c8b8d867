// The look's build products and helpers: the glyph map against the font file, the font against
// a fresh build, the unit helper, the compiled sheets' class families and units, the header
// drift, and the pictures the screens name.
import { describe, expect, it, vi, afterEach } from 'vitest'
import { readFileSync, existsSync } from 'node:fs'
import path from 'node:path'
import * as sass from 'sass'
import opentype from 'opentype.js'
import sharp from 'sharp'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { glyphs, glyphNames, glyphText, glyphHex } from '@/config/glyphs'
import { routes } from '@/config/routes'
import { devRoutes } from '@/config/dev-routes'
import { tabBar } from '@/config/app-settings'
import { rpx, rpxToPx, frameWidth, FRAME_MAX_WIDTH } from '@/styles/units'
import { useHeaderDrift } from '@/styles/header-drift'
import { buildFont, drawings, drawingFile, fontFiles } from '../../../scripts/build-icons'

/**
 * Relative to the working folder, like the `src/styles` paths below, so the tests have to be run
 * from the project root.
 */
const STATIC = 'public/static'

function parseFont(buf: Buffer) {
  // A Node Buffer may be a window on a larger shared ArrayBuffer, so passing `buf.buffer` whole
  // could hand the parser foreign bytes. The slice copies just the file: with offset 512 and
  // length 1000, bytes 512 to 1511.
  return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer)
}

describe('glyph map', () => {
  it('gives every glyph its own private-use code point in the ranges the app uses', () => {
    const points = glyphNames.map((n) => glyphs[n])
    // The set drops repeats, so equal sizes mean that no two names share a code point.
    expect(new Set(points).size).toBe(points.length)
    // Both ends of the range count: 0xe6fe is accepted, 0xe6ff is not. A glyph placed outside it
    // needs this line widened.
    for (const cp of points) expect((cp >= 0xe600 && cp <= 0xe6fe) || cp === 0xe72a || cp === 0xe72b).toBe(true)
    // One fixed sample for each helper: `glyphText` gives the character itself, `glyphHex` the
    // bare code in upper case.
    expect(glyphText('add')).toBe('\ue614')
    expect(glyphHex('caretUp')).toBe('E72B')
  })

  it('holds every glyph the title bars of the route table name', () => {
    const named = new Set(glyphNames.map(glyphHex))
    // A route may have no buttons and a button no glyph; both drop out here, before the
    // comparison.
    const used = [...routes, ...devRoutes].flatMap((r) => (r.buttons ?? []).map((b) => b.glyph).filter(Boolean)) as string[]
    // Without this, an empty list would let the next check pass having compared nothing.
    expect(used.length).toBeGreaterThan(0)
    // `named` holds upper-case codes, so a route may write its code in either case.
    expect(used.filter((g) => !named.has(g.toUpperCase()))).toEqual([])
  })
})

describe('icon font', () => {
  // Read while the tests are collected and shared by them, so a missing font file fails the whole
  // file, not one case.
  const ttf = readFileSync(fontFiles.ttf)
  const font = parseFont(ttf)

  it('is what the build script makes from the glyph map today', async () => {
    const fresh = await buildFont()
    // Compared byte for byte, so the build has to give the same output for the same input. After a
    // change to the map or a drawing, the stored font must be built again.
    expect(fresh.ttf.equals(ttf)).toBe(true)
  })

  it('has a drawn glyph at every code point of the map, and no other', () => {
    // Object keys are strings; they become numbers to compare with the map's code points.
    const cmap = Object.keys((font.tables.cmap as { glyphIndexMap: Record<string, number> }).glyphIndexMap).map(Number)
    // Equal sorted lists rule out both a missing code point and an extra one. The default sort
    // compares as text, which does no harm here, as both sides are sorted alike.
    expect(cmap.sort()).toEqual(glyphNames.map((n) => glyphs[n]).sort())
    for (const name of glyphNames) {
      const g = font.charToGlyph(glyphText(name))
      // For a character it lacks, the font hands back its fallback glyph instead of failing, so
      // the code point is checked on the glyph itself.
      expect(g.unicode, name).toBe(glyphs[name])
      // A blank glyph has no path commands, while even a closed triangle has four: a move, two
      // lines and a close.
      expect(g.path.commands.length, name).toBeGreaterThan(3)
      expect(g.advanceWidth, name).toBeGreaterThan(0)
    }
    expect(font.outlinesFormat).toBe('truetype')
  })

  it("comes as WOFF2 with the same glyphs, and with the icon set's licence beside it", async () => {
    const { decompress } = await import('wawoff2')
    const fromWoff2 = parseFont(Buffer.from(await decompress(readFileSync(fontFiles.woff2))))
    // Only the number of glyphs is compared with the TTF, not their outlines.
    expect(fromWoff2.numGlyphs).toBe(font.numGlyphs)
    expect(readFileSync(fontFiles.licence, 'utf8')).toMatch(/MIT License[\s\S]*Permission is hereby granted/)
  })

  it('draws every glyph from an existing drawing', () => {
    // Checked both ways: no glyph without a drawing and no drawing without a glyph. `sort` works
    // in place, so `glyphNames` is copied first to leave the shared list in its order.
    expect(Object.keys(drawings).sort()).toEqual([...glyphNames].sort())
    for (const name of glyphNames) expect(existsSync(drawingFile(drawings[name])), drawings[name]).toBe(true)
  })
})

describe('screen-relative unit', () => {
  // 750 units span the frame, so pixels are units × frame / 750: 30 × 414 / 750 = 16.56. At 1200
  // px the frame is capped, so 750 units give `FRAME_MAX_WIDTH` instead of 1200. Negative offsets
  // scale alike: -100 × 375 / 750 = -50.
  it.each([
    [30, 375, 15],
    [30, 414, 16.56],
    [750, 414, 414],
    [750, 1200, FRAME_MAX_WIDTH],
    [-100, 375, -50],
  ])('%i units at a %i px window are %f px', (n, w, px) => {
    // Compared to six decimals, since the division may leave a floating-point remainder.
    expect(rpxToPx(n, w)).toBeCloseTo(px, 6)
  })

  it('writes units as a length that follows the frame', () => {
    // The length stays a `calc` on a custom property, so the browser works it out again when the
    // frame changes, with no script.
    expect(rpx(30)).toBe('calc(30 * var(--rpx))')
    expect(rpx(0)).toBe('0')
    // A NaN would otherwise end up inside the `calc`, where the browser drops the declaration
    // without a word.
    expect(() => rpx(Number.NaN)).toThrow()
    expect(frameWidth(320)).toBe(320)
    expect(frameWidth(2000)).toBe(FRAME_MAX_WIDTH)
  })

  it('lets no sheet pass pixels where units are meant', () => {
    const src = `@use 'units' as u; .x { width: u.rpx(10px); }`
    // The message is matched as well, because a wrong load path would also throw and could pass
    // for the unit check.
    expect(() => sass.compileString(src, { loadPaths: ['src/styles'] })).toThrow(/bare number of units/)
  })
})

describe('compiled sheets', () => {
  const css = sass.compile('src/styles/index.scss').css
  // A name must start with a letter or underscore, after an optional hyphen, so the decimals in
  // values such as `0.06` are not taken for classes.
  const classes = new Set([...css.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]))

  it('carry the class names the pages name', () => {
    const named = [
      // utility sheet: controls
      'tn-icon',
      'tntitle',
      'tntitle-text',
      'tntitle-text-xl',
      'tntitle-icon',
      'tntitle-rigsel',
      'tntitle-rigsel-text',
      'tntitle-rigsel-icon',
      'filter-box',
      'filter-item',
      'filter-item-text',
      'filter-item-icon',
      'filter-item-icon-rota',
      'filter-content',
      'filter-content-re',
      'filter-content-hide',
      'filter-list-item',
      'filter-list-item-text',
      'filter-list-item-option',
      'option-chosen',
      'filter-list-item-icon',
      'drawer-scroll-view',
      'drawer-scroll-hd',
      'drawer-scroll-hd-back',
      'drawer-scroll-hd-title',
      'drawer-scroll-view-box-cen',
      'drawer-scroll-bd',
      'drawer-scroll-bd-btn',
      'tnlist-item',
      'tnlist-hd',
      'tnlist-tit',
      'tnlist-tit-tx',
      'tnlist-tit-name',
      'tnlist-tit-state',
      'tnlist-des',
      'tnlist-bot-ls',
      'tnlist-bot-ls-item',
      'tn-radio-group',
      'tn-radio-group-label',
      'tn-radio-group-label-in',
      'tn-radio-group-label-active',
      'tn-radio-group-text',
      'tn-radio-group-icon',
      'tn-datepicker',
      'tn-datepicker-picker',
      'tn-datepicker-line',
      'tn-list',
      'tn-list-click',
      'tn-list-left',
      'tn-list-right',
      'tn-list-title',
      'tn-list-right-text',
      'tn-list-right-arrow',
      'tnbtn',
      'tnbtn-dis',
      'tnbtn-text',
      'tn-default-page',
      'tn-default-page-image',
      'tn-default-page-text',
      'stulist-item',
      'stulist-hd',
      'stulist-hd-left',
      'stulist-bd',
      'stulist-bd-item',
      'stulist-bot-hd',
      // utility sheet: single-purpose
      'margin-0',
      'padding-0',
      'margin',
      'padding-top',
      'margin-top-sm',
      'padding-lr',
      'margin-tb-xl',
      'padding-left-xs',
      'margin-right-lg',
      'text-xs',
      'text-sm',
      'text-df',
      'text-lg',
      'text-xl',
      'text-xxl',
      'text-sl',
      'text-xsl',
      'text-bold',
      'text-center',
      'text-left',
      'text-right',
      'bg-blue',
      'text-blue',
      'line-blue',
      'lines-blue',
      'bg-gray',
      'text-gray',
      'bg-blue-liner',
      'text-blue-liner',
      'bg-gradual-red',
      'bg-gradual-orange',
      'bg-gradual-green',
      'bg-gradual-purple',
      'bg-gradual-pink',
      'bg-gradual-blue',
      'bg-shadeTop',
      'bg-shadeBottom',
      'bg-line-blue',
      'bg-line-white',
      'flex-sub',
      'flex-twice',
      'flex-treble',
      'flex-four',
      'flex-direction-row',
      'flex-direction',
      'flex-wrap',
      'align-start',
      'align-end',
      'align-center',
      'align-stretch',
      'justify-start',
      'justify-end',
      'justify-center',
      'justify-between',
      'justify-around',
      'line-h',
      'border-bottom',
      'round',
      'radius',
      'btn-disabled',
      // common page sheet
      'topwrap',
      'c1',
      'c2',
      'c3',
      'c4',
      'c5',
      'c1e',
      'c2e',
      'c3e',
      'c4e',
      'c5e',
      'navcon',
      'navtitle',
      'qbox',
      'qbox-cell',
      'cell-hd',
      'cell-bd',
      'grid-item-box',
      'image',
      'text',
      'grid-dot',
      'index-swiper',
      'index-swiper-item',
      'swiperimage',
      'tabbar',
      'scroll-h',
      'tab-item',
      'tab-title',
      'tab-title-active',
      'tabs',
      'swiper-box',
      'swiper-item',
      'scroll-v',
      'refresh',
      'refresh-view',
      'refresh-icon',
      'refresh-icon-active',
      'loading-icon',
      'loading-text',
      'loading-more',
      'loading-more-text',
      'line-h-d',
      'data-selbox',
      'data-selbox-item',
      'data-selbox-textin',
      'data-selbox-icon',
      'rowtwuo-item-hd',
      'rowtwuo-item-hd-tit',
      'rowtwuo-item-hd-icon',
      'rowtwuo-item-val',
      'rowtwuo-item-bd',
      'rowtwuo-item-bd-tit',
      'rowtwuo-item-bd-icon',
      'rowtwuo-item-bd-icon-up',
      'collapse-hd',
      'collapse-hd-tit',
      'collapse-hd-tit-h',
      'collapse-hd-tit-b',
      'collapse-hd-span',
      'collapse-hd-span-h',
      'collapse-hd-span-b',
      'collapse-hd-span-b-blue',
      'collapse-hd-span-line',
      'collapse-bd-icon',
      'collapse-bd-iconin',
      'collapse-bd-iconin-rota',
      'collapse-bd',
      'boardgird',
      'boardgird-row',
      'boardgird-item',
      'boardgird-item-text',
      'boardgird-item-view',
      'boardgird-item-view-text',
      'boardgird-item-view-text-green',
      'boardgird-item-view-icon',
      'boardgird-item-view-icon-up',
      'mybox',
      'mybox-left',
      'mybox-tx',
      'mybox-name',
      'mybox-name-text',
      'mybox-name-text-img',
      'mybox-info-text',
      'mybox-right',
      'mybox-right-text',
      'mybox-right-xq',
      'mybox-right-xq-text',
      'mybox-right-xq-icon',
      'mybox-bot',
      'mybox-bot-item',
      'mybox-bot-btn',
      'mybox-bot-btn-bg',
      'my-board',
      'my-board-item',
      'my-board-text-hd',
      'my-board-text-bd',
    ]
    // The check runs one way: classes the sheet has beyond this list do not fail it. A class that
    // goes missing shows by name in the failure.
    expect(named.filter((c) => !classes.has(c))).toEqual([])
  })

  it('generate each family whole from its token map', () => {
    // Each class counts once, however many rules use it. The first count is 2 properties × 7 sides
    // × 5 steps = 70, where no suffix is a step of its own; `margin-0` and `padding-0` do not
    // match the pattern and are covered by the list above.
    const count = (re: RegExp) => [...classes].filter((c) => re.test(c)).length
    // margin and padding: 7 sides (none, four, lr, tb) × 5 steps, and the -0 class.
    expect(count(/^(margin|padding)(-(top|right|bottom|left|lr|tb))?(-(xs|sm|lg|xl))?$/)).toBe(70)
    // The anchors keep `bg-blue-liner` out of these 15. A colour added to the token map has to be
    // added to both patterns and both counts.
    expect(count(/^bg-(red|orange|yellow|olive|green|cyan|blue|purple|mauve|pink|brown|grey|gray|black|white)$/)).toBe(15)
    // These kinds have the 15 colours and `blue-liner`, hence 16.
    for (const kind of ['text', 'line', 'lines'])
      expect(count(new RegExp(`^${kind}-(red|orange|yellow|olive|green|cyan|blue|purple|mauve|pink|brown|grey|gray|black|white|blue-liner)$`))).toBe(16)
  })

  it('write every unit through the frame-relative unit; pixels only where pixels are meant', () => {
    // The pixel values the look fixes in pixels: hairlines, the chosen tab's underline, the
    // refresh area, spinner, arrow and text, the grid cell's spacing and badge offsets, the tab
    // bar's label size and height, the frame.
    const allowed = new Set(['0px', '1px', '2px', '5px', '8px', '12px', '15px', '16px', '20px', '30px', '50px', '64px', '540px'])
    // The lookbehind keeps a match from starting inside a number or a name, so `12.5px` is read
    // whole and not as `5px`. A minus sign is part of the match, so `-1px` is not covered by the
    // allowed `1px`.
    const px = [...css.matchAll(/(?<![\w.-])-?\d*\.?\d+px\b/g)].map((m) => m[0])
    expect([...new Set(px)].filter((v) => !allowed.has(v))).toEqual([])
    // The same 750 as in `rpxToPx`, so styles computed in script and those in the sheets agree.
    expect(css).toMatch(/--rpx: calc\(var\(--tn-frame-width\) \/ 750\)/)
  })

  it('declare the layer order first, so the order the sheets arrive in does not matter', () => {
    // Each sheet is compiled alone, as any of them may be the first to reach the page.
    for (const f of ['index', 'theme', 'utility', 'page']) {
      const out = sass.compile(`src/styles/${f}.scss`).css
      // Browsers fix the order of layers when they first meet their names, and later layers win.
      // With the same statement at the head of each sheet, `tn-state` stays strongest whichever
      // sheet loads first.
      expect(out.trimStart().startsWith('@layer vant, tn-tokens, tn-base, tn-atoms, tn-state;'), f).toBe(true)
    }
  })

  it("colour an option row's text in the option ink, and in the theme blue once chosen (the state layer wins)", () => {
    // Gives the offset of the first rule for a selector, or -1 if there is none. The added
    // backslash escapes the selector's leading dot.
    const rule = (sel: string) => css.search(new RegExp(`\\${sel}\\s*\\{`))
    expect(css).toMatch(/\.filter-list-item-option\s*\{\s*color: #5e6579;/)
    // Both are single-class selectors, so within one layer the later rule decides the colour.
    // Swapping them in the source would bring back the row text's colour.
    expect(rule('.filter-list-item-option')).toBeGreaterThan(rule('.filter-list-item-text'))
    // Being in a later layer, the chosen colour wins wherever its rule stands, so it needs no
    // `!important` or longer selector.
    expect(css).toMatch(/@layer tn-state\s*\{\s*\.option-chosen\s*\{\s*color: #2a7dc0;/)
  })

  it("feed Vant's theme from the app's tokens", () => {
    expect(css).toMatch(/--van-primary-color: var\(--tn-theme-blue\)/)
    expect(css).toMatch(/--tn-theme-blue: #2a7dc0/)
    expect(css).toMatch(/--van-button-primary-background: var\(--tn-theme-gradient\)/)
  })
})

describe('header drift', () => {
  // Runs even when the test fails halfway, so fake timers do not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('turns on once on a zero-delay timer after the page loads, and stays on', async () => {
    // Must come before the mount, or the header's timer would be a real one that the test cannot
    // advance.
    vi.useFakeTimers()
    let flag: { value: boolean } | undefined
    const Page = defineComponent({
      setup() {
        const drift = useHeaderDrift()
        // Hands the ref out of `setup`, so the test can read the state itself as well as the class
        // drawn from it.
        flag = drift
        return () => h('div', { class: ['c1', { c1e: drift.value }] })
      },
    })
    const w = mount(Page)
    expect(w.classes()).not.toContain('c1e')
    // Advancing by 0 ms fires the timers that are already due; the tick after it lets Vue redraw
    // the class.
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(w.classes()).toContain('c1e')
    // A minute on, no later timer has switched the drift off again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(flag!.value).toBe(true)
    w.unmount()
    // A page loaded anew starts from rest.
    const again = mount(Page)
    // The state belongs to each mounted page; were it shared, the second page would start with the
    // class already on.
    expect(again.classes()).not.toContain('c1e')
    again.unmount()
    // Unmounted before the timer fires: nothing is left running.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('pictures', () => {
  // The generated names run from `qmenu01.png` to `qmenu27.png`, padded to two digits. Tab bar
  // icons are cut to their file name, so they have to lie directly in the static folder.
  const named = [
    'default_image.png',
    'default_avatar.png',
    'NoPath.jpg',
    'icon-qjb.png',
    'icon-msg.png',
    'icon-men.png',
    'icon-set.png',
    'icon-about1.png',
    'icon-rec.png',
    'icon-add.png',
    'pay_icon01.png',
    'pay_icon02.png',
    'pay_icon03.png',
    'pay_icon04.png',
    'plzt.png',
    'daibg.png',
    'daitran.png',
    ...Array.from({ length: 27 }, (_, i) => `qmenu${String(i + 1).padStart(2, '0')}.png`),
    ...tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath].map((p) => path.basename(p))),
  ]

  it.each(named)('%s is a picture in the static folder', async (file) => {
    const meta = await sharp(path.join(STATIC, file)).metadata()
    // The format is read from the file's content, so a JPEG saved under a `.png` name fails.
    expect(meta.format).toBe(file.endsWith('.jpg') ? 'jpeg' : 'png')
    expect(meta.width).toBeGreaterThan(10)
  })

  it('draws the badge after the name in the proportions it is shown at (138 × 48 units)', async () => {
    const meta = await sharp(path.join(STATIC, 'icon-qjb.png')).metadata()
    // 138 / 48 = 2.875, and one decimal of closeness allows a difference below 0.05. A 276 × 96
    // picture passes, a square one does not.
    expect(meta.width! / meta.height!).toBeCloseTo(138 / 48, 1)
  })
})
