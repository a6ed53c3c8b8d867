// The look sweep's checks, run in the page (each function is handed to `page.evaluate`, so it
// uses nothing from outside itself). Each gives a list of faults in words, naming the element.

/** The least contrast a text may have against its ground; the design's own inks may go down to `designMin`. */
export interface ContrastRule {
  min: number
  designInks: readonly string[]
  designMin: number
}

/** Controls and texts that reach beyond the screen's width, and texts drawn below the contrast `rule` allows. */
export function layoutFaults(rule: ContrastRule): string[] {
  const W = document.documentElement.clientWidth
  const faults: string[] = []
  type Box = { l: number; t: number; r: number; b: number }
  type Rgba = [number, number, number, number]

  // the frame and the page around every screen clip at the screen's own edge: a piece that only
  // they cut off is off the screen, which is what is looked for
  const frame = (el: Element) =>
    el === document.documentElement ||
    el === document.body ||
    el.id === 'app' ||
    el.classList.contains('app-frame') ||
    el.classList.contains('page-host') ||
    el.classList.contains('page-body')
  const clips = (cs: CSSStyleDeclaration) => cs.overflowX !== 'visible' || cs.overflowY !== 'visible'
  const holdsFixed = (cs: CSSStyleDeclaration) =>
    cs.transform !== 'none' ||
    cs.filter !== 'none' ||
    cs.perspective !== 'none' ||
    /paint|layout|strict|content/.test(cs.contain) ||
    /transform/.test(cs.willChange)

  /** What of `box` is left once the ancestors that clip it (its containing blocks') have cut it. */
  function clipped(from: Element | null, position: string, box: Box): Box {
    let b = { ...box }
    let pos = position
    for (let a = from; a; a = a.parentElement) {
      const cs = getComputedStyle(a)
      const contains = pos === 'fixed' ? holdsFixed(cs) : pos === 'absolute' ? cs.position !== 'static' || holdsFixed(cs) : true
      if (!contains) continue
      if (!frame(a) && clips(cs)) {
        const r = a.getBoundingClientRect()
        b = { l: Math.max(b.l, r.left), t: Math.max(b.t, r.top), r: Math.min(b.r, r.right), b: Math.min(b.b, r.bottom) }
        if (b.r - b.l < 0.5 || b.b - b.t < 0.5) return b
      }
      pos = cs.position
    }
    return b
  }
  const empty = (b: Box) => b.r - b.l < 0.5 || b.b - b.t < 0.5
  const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
  const name = (el: Element) => {
    const cls = [...el.classList].slice(0, 3).join('.')
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
    return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}>${text ? ` "${text}"` : ''}`
  }
  const outside = (el: Element, b: Box) => {
    if (b.l < -1 || b.r > W + 1) faults.push(`${name(el)} lies outside the screen's width: x ${Math.round(b.l)}–${Math.round(b.r)} of 0–${W}`)
  }

  // ---- colours ----
  const parse = (c: string): Rgba | undefined => {
    const m = c.match(/rgba?\(([^)]+)\)/)
    if (!m) return undefined
    const p = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number)
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1]
  }
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3] + under[3] * (1 - top[3])
    if (a === 0) return [0, 0, 0, 0]
    const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a
    return [mix(0), mix(1), mix(2), a]
  }
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (v: number) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  }
  const contrast = (a: Rgba, b: Rgba) => {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p)
    return (x + 0.05) / (y + 0.05)
  }
  const hex = ([r, g, b]: Rgba) => '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')

  /** The colour of a linear gradient of `el`'s background at the point (x, y), or its colours when it cannot be placed. */
  function gradientAt(el: Element, image: string, x: number, y: number): Rgba[] | undefined {
    const m = image.match(/^linear-gradient\((.*)\)$/)
    const stops = [...image.matchAll(/(rgba?\([^)]+\))\s*([\d.]+%)?/g)].map((s) => ({
      c: parse(s[1])!,
      at: s[2] ? Number(s[2].slice(0, -1)) / 100 : undefined,
    }))
    if (!stops.length || stops.some((s) => s.c[3] < 1)) return undefined
    if (!m || image.lastIndexOf('gradient(') !== image.indexOf('gradient(')) return stops.map((s) => s.c)
    const head = m[1].split(/,\s*(?=rgb)/)[0]
    const words: Record<string, number> = { 'to top': 0, 'to right': 90, 'to bottom': 180, 'to left': 270 }
    const deg = /deg$/.test(head.trim()) ? Number(head.trim().slice(0, -3)) : (words[head.trim()] ?? (head.startsWith('rgb') ? 180 : NaN))
    if (!Number.isFinite(deg)) return stops.map((s) => s.c)
    stops.forEach((s, i) => (s.at ??= stops.length === 1 ? 0 : i / (stops.length - 1)))
    const r = el.getBoundingClientRect()
    const a = (deg * Math.PI) / 180
    const [dx, dy] = [Math.sin(a), -Math.cos(a)]
    const length = Math.abs(r.width * dx) + Math.abs(r.height * dy)
    const t = length ? ((x - (r.left + r.width / 2)) * dx + (y - (r.top + r.height / 2)) * dy) / length + 0.5 : 0
    const i = stops.findIndex((s) => s.at! >= t)
    if (i <= 0) return [stops[i === 0 ? 0 : stops.length - 1].c]
    const [p, q] = [stops[i - 1], stops[i]]
    const f = q.at! === p.at! ? 1 : (t - p.at!) / (q.at! - p.at!)
    return [[0, 1, 2].map((k) => p.c[k] + (q.c[k] - p.c[k]) * f).concat(1) as Rgba]
  }

  /**
   * The grounds a text at (x, y) may be drawn on: the backgrounds of its element and its
   * ancestors laid over each other, down to the first opaque one (a gradient gives its colour
   * at that point); none when a picture is behind it, which cannot be judged here.
   */
  function groundsOf(el: Element, x: number, y: number): Rgba[] | undefined {
    const layers: Rgba[] = []
    for (let a: Element | null = el; a; a = a.parentElement) {
      const cs = getComputedStyle(a)
      if (cs.backgroundImage !== 'none') {
        if (/url\(/.test(cs.backgroundImage)) return undefined
        const colours = gradientAt(a, cs.backgroundImage, x, y)
        if (!colours) return undefined
        return colours.map((c) => layers.reduceRight<Rgba>((under, top) => over(top, under), c))
      }
      const bg = parse(cs.backgroundColor)
      if (bg && bg[3] > 0) {
        layers.push(bg)
        if (bg[3] === 1) break
      }
      if (a.tagName === 'IMG' || a.tagName === 'CANVAS' || a.tagName === 'VIDEO') return undefined
    }
    const base: Rgba = [255, 255, 255, 1]
    return [layers.reduceRight<Rgba>((under, top) => over(top, under), base)]
  }
  const opacityOf = (el: Element) => {
    let o = 1
    for (let a: Element | null = el; a; a = a.parentElement) o *= Number(getComputedStyle(a).opacity)
    return o
  }
  const drawnAsPicture = (el: Element) => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const cs = getComputedStyle(a) as CSSStyleDeclaration & { webkitBackgroundClip?: string }
      if (cs.backgroundClip === 'text' || cs.webkitBackgroundClip === 'text') return true
    }
    return false
  }
  const inactive = (el: Element) => !!el.closest(':disabled, [aria-disabled="true"], [disabled]')

  // ---- texts ----
  const seen = new Set<Element>()
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement
    if (!el || !n.textContent?.trim() || !shown(el) || el.closest('script, style, noscript, svg')) continue
    const range = document.createRange()
    range.selectNodeContents(n)
    const boxes = [...range.getClientRects()].map((r) => clipped(el, 'static', { l: r.left, t: r.top, r: r.right, b: r.bottom })).filter((b) => !empty(b))
    if (!boxes.length) continue
    if (!seen.has(el)) {
      seen.add(el)
      const wide = boxes.reduce((x, y) => ({ l: Math.min(x.l, y.l), t: Math.min(x.t, y.t), r: Math.max(x.r, y.r), b: Math.max(x.b, y.b) }))
      outside(el, wide)
      // a disabled control, text drawn as a picture, or an ornament hidden from assistive
      // technology (a watermark numeral) is not text to be read
      if (inactive(el) || drawnAsPicture(el) || el.closest('[aria-hidden="true"]')) continue
      const cs = getComputedStyle(el)
      const ink = parse(cs.color)
      const grounds = groundsOf(el, (wide.l + wide.r) / 2, (wide.t + wide.b) / 2)
      if (!ink || !grounds) continue
      const drawn: Rgba = [ink[0], ink[1], ink[2], ink[3] * opacityOf(el)]
      const least = rule.designInks.includes(hex(ink)) ? rule.designMin : rule.min
      for (const g of grounds) {
        const seenInk = over(drawn, g)
        const c = contrast(seenInk, g)
        if (c < least) {
          faults.push(`${name(el)} is drawn ${hex(seenInk)} on ${hex(g)}: contrast ${c.toFixed(2)}:1, below ${least}:1`)
          break
        }
      }
    }
  }

  // ---- controls ----
  // A control partly cut at its side by a box that hides what overflows it (not a list that
  // scrolls, which shows the rest when scrolled) is drawn cut on the screen.
  const cutAtSide = (el: Element, r: DOMRect) => {
    let pos = getComputedStyle(el).position
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a)
      const contains = pos === 'fixed' ? holdsFixed(cs) : pos === 'absolute' ? cs.position !== 'static' || holdsFixed(cs) : true
      pos = contains ? cs.position : pos
      if (!contains || frame(a) || (cs.overflowX !== 'hidden' && cs.overflowX !== 'clip')) continue
      const box = a.getBoundingClientRect()
      const inside = Math.min(r.right, box.right) - Math.max(r.left, box.left)
      if (inside <= 0.5) return undefined
      if (inside < r.width - 1) return a
    }
    return undefined
  }
  const CONTROLS =
    'button, input:not([type="hidden"]), select, textarea, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"]'
  for (const el of document.querySelectorAll(CONTROLS)) {
    if (!shown(el)) continue
    const r = el.getBoundingClientRect()
    const b = clipped(el.parentElement, getComputedStyle(el).position, { l: r.left, t: r.top, r: r.right, b: r.bottom })
    if (empty(b)) continue
    if (!seen.has(el)) outside(el, b)
    const cut = cutAtSide(el, r)
    const kept = cut?.getBoundingClientRect()
    if (cut && kept)
      faults.push(
        `${name(el)} is cut at its side by ${name(cut).split(' ')[0]}: x ${Math.round(r.left)}–${Math.round(r.right)} shown within ${Math.round(kept.left)}–${Math.round(kept.right)}`,
      )
  }
  return faults
}

/** Scrolls every list shown (in the page in front and in a popup shown) to its end; gives how many there are. */
export function scrollListsToEnd(): number {
  const lists = scrollers()
  for (const el of lists) el.scrollTop = el.scrollHeight
  return lists.map((el) => el.scrollHeight).reduce((a, b) => a + b, 0)

  function scrollers(): HTMLElement[] {
    const popups = [...document.querySelectorAll('.popup-layer--shown')].filter((r) => r.checkVisibility())
    const roots = popups.length ? popups : [...document.querySelectorAll('section.page-host')].filter((r) => r.checkVisibility())
    const W = document.documentElement.clientWidth
    const found: HTMLElement[] = []
    for (const root of roots)
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        const cs = getComputedStyle(el)
        const r = el.getBoundingClientRect()
        const onScreen = r.left + r.width / 2 > 0 && r.left + r.width / 2 < W
        if ((cs.overflowY === 'auto' || cs.overflowY === 'scroll') && el.clientHeight > 0 && onScreen && el.checkVisibility()) found.push(el)
      }
    return found
  }
}

/**
 * The last row of every list shown, scrolled to its end: a fault where something other than
 * the row (a fixed bar) is drawn over it, or where it lies below the screen.
 */
export function coveredLastRows(): string[] {
  const H = document.documentElement.clientHeight
  const faults: string[] = []
  const name = (el: Element) => {
    const cls = [...el.classList].slice(0, 3).join('.')
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
    return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}>${text ? ` "${text}"` : ''}`
  }
  const W = document.documentElement.clientWidth
  // a popup shown covers its page: then only the popup's own lists are looked at
  const popups = [...document.querySelectorAll('.popup-layer--shown')].filter((r) => r.checkVisibility())
  const roots = popups.length ? popups : [...document.querySelectorAll('section.page-host')].filter((r) => r.checkVisibility())
  for (const root of roots)
    for (const list of root.querySelectorAll<HTMLElement>('*')) {
      const cs = getComputedStyle(list)
      if (!(cs.overflowY === 'auto' || cs.overflowY === 'scroll') || list.clientHeight === 0 || !list.checkVisibility()) continue
      const box = list.getBoundingClientRect()
      // a list of a pane beside the one shown (a tab swiped away) is not on the screen
      if (box.left + box.width / 2 <= 0 || box.left + box.width / 2 >= W) continue
      list.scrollTop = list.scrollHeight
      // the last text drawn in the list (the rows' end, or the list's own closing line)
      let last: { el: Element; r: DOMRect } | undefined
      const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement
        if (!el || !n.textContent?.trim() || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        for (const r of range.getClientRects()) {
          if (r.width < 1 || r.height < 1 || r.right < Math.max(box.left, 0) || r.left > Math.min(box.right, W)) continue
          if (!last || r.bottom > last.r.bottom) last = { el, r }
        }
      }
      if (!last) continue
      const x = Math.min(Math.max(last.r.left + last.r.width / 2, 1), W - 1)
      const y = last.r.top + last.r.height / 2
      if (y > H || y > box.bottom) {
        faults.push(
          `the last row ${name(last.el)} of the list ${name(list).split(' ')[0]} lies below the screen when scrolled to its end (y ${Math.round(y)} of ${H})`,
        )
        continue
      }
      const hit = document.elementFromPoint(x, y)
      if (hit && hit !== last.el && !last.el.contains(hit) && !hit.contains(last.el))
        faults.push(`the last row ${name(last.el)} of the list ${name(list).split(' ')[0]} is covered by ${name(hit)} when scrolled to its end`)
    }
  return faults
}
