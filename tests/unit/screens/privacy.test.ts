// The privacy pages: which page and which agreement document a server root selects, the three
// documents' order, numbering and edition names, and what the pages and the web view render.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { agreementDocumentFor, privacyPageFor, PRIVACY_PAGE_DEFAULT, PRIVACY_PAGE_OMBRIO, PRIVACY_PAGE_PELLUSA, type PrivacyPage } from '@/config/privacy'
import { policyEditions, privacyDocument, type PolicyEntry } from '@/config/privacy/documents'
import { edition } from '@/config/edition'
import WebView from '@/components/web-view/WebView.vue'
import Agreement from '@/pages/login/agreement.vue'
import Webview from '@/pages/my/webview.vue'
import WebviewOmb from '@/pages/my/webview_omb.vue'
import WebviewPlsa from '@/pages/my/webview_plsa.vue'

/**
 * The scheme, the lower-case host and the final "/" all belong to these values: the table below
 * changes one of them at a time and expects the default page.
 */
const OMB = 'https://api.ombrio.example/'
const PLSA = 'https://api.pellusa.example/'
/**
 * The two roots are parameters with defaults so that one row can give both the same value. The
 * three agreement addresses differ, so the address returned shows which branch was taken.
 */
const settings = (siteroot: string, ombrioRoot = OMB, pellusaRoot = PLSA) => ({
  siteroot,
  ombrioRoot,
  pellusaRoot,
  agreementOmbrio: 'https://docs.example/omb.html',
  agreementPellusa: 'https://docs.example/plsa.html',
  agreementDefault: 'https://docs.example/default.html',
})

describe('the server root chooses the privacy page and the agreement document', () => {
  // In the row with equal roots the server root matches both, so the result shows which comparison
  // comes first. The rows from "another scheme" on are near misses: a comparison that trimmed,
  // ignored case or accepted a prefix would fail at least one of them.
  it.each([
    ['the Ombrio root', settings(OMB), PRIVACY_PAGE_OMBRIO, 'https://docs.example/omb.html'],
    ['the Pellusa root', settings(PLSA), PRIVACY_PAGE_PELLUSA, 'https://docs.example/plsa.html'],
    ['Ombrio first when both roots are the same', settings(OMB, OMB, OMB), PRIVACY_PAGE_OMBRIO, 'https://docs.example/omb.html'],
    ['another server', settings('http://127.0.0.1:8787/'), PRIVACY_PAGE_DEFAULT, 'https://docs.example/default.html'],
    ['an empty text', settings(''), PRIVACY_PAGE_DEFAULT, 'https://docs.example/default.html'],
    ['another scheme', settings('http://api.pellusa.example/'), PRIVACY_PAGE_DEFAULT, 'https://docs.example/default.html'],
    ['another letter case', settings('https://API.ombrio.example/'), PRIVACY_PAGE_DEFAULT, 'https://docs.example/default.html'],
    ['no final "/"', settings('https://api.pellusa.example'), PRIVACY_PAGE_DEFAULT, 'https://docs.example/default.html'],
    ['a blank around it', settings(' https://api.ombrio.example/'), PRIVACY_PAGE_DEFAULT, 'https://docs.example/default.html'],
    ['a longer path', settings('https://api.ombrio.example/v2/'), PRIVACY_PAGE_DEFAULT, 'https://docs.example/default.html'],
  ])('%s', (_name, s, page, agreement) => {
    // Page and agreement are checked with the same settings, so the two choices cannot drift apart
    // without a row failing.
    expect(privacyPageFor(s)).toBe(page)
    expect(agreementDocumentFor(s)).toBe(agreement)
  })

  it('the build itself chooses by its own edition settings', () => {
    expect(privacyPageFor()).toBe(privacyPageFor(edition))
    expect(agreementDocumentFor()).toBe(agreementDocumentFor(edition))
  })

  it('this build is the Pellusa edition: its own server root selects the Pellusa page and agreement', () => {
    // This equality would not be enough alone. If ombrioRoot held the same text too, the Ombrio
    // page would win, as in the equal-roots row above, and the next check would fail.
    expect(edition.pellusaRoot).toBe(edition.siteroot)
    expect(privacyPageFor()).toBe(PRIVACY_PAGE_PELLUSA)
    expect(agreementDocumentFor()).toBe(edition.agreementPellusa)
  })
})

/**
 * PAGES and NAMES are paired by index, and the last group of document tests unpacks its results as
 * default, Ombrio, Pellusa. Change the order in one place and the others must follow.
 */
const PAGES: PrivacyPage[] = [PRIVACY_PAGE_DEFAULT, PRIVACY_PAGE_OMBRIO, PRIVACY_PAGE_PELLUSA]
const NAMES = ['Tarnivo', 'Ombrio', 'Pellusa']

/** The number a heading, case or list entry starts with ("6.1.1", "1.12", "3)", "ii."). */
const numberOf = (e: PolicyEntry) => /^(\d+(?:\.\d+)*\.?|\d+\)|[iv]+\.)\s/.exec(e.text)?.[1]

/** The document cut into its numbered sections: index of each "N." heading. */
function sections(doc: PolicyEntry[]) {
  // The pattern wants a blank right after the first dot, so "6. " opens a section while "6.1" and
  // "6.1.1" stay inside it.
  const starts = doc.flatMap((e, i) => (e.kind === 'heading' && /^\d+\. /.test(e.text) ? [i] : []))
  // Each section runs up to the next start. The ninth has no next one and ends before the blank
  // entry, which keeps the sign-off out. Without a blank entry findIndex would give -1 and the
  // slice would lose the document's last entry.
  return starts.map((s, k) => doc.slice(s, starts[k + 1] ?? doc.findIndex((e) => e.kind === 'blank')))
}

describe.each(PAGES.map((p, i) => [p, NAMES[i]] as const))('the document of %s', (page, name) => {
  // The document is built while the tests are being collected, so an exception here stops the
  // collection instead of failing one named test.
  const doc = privacyDocument(page)
  const ed = policyEditions[page]

  it('opens with the title and the two dates, and ends with an empty line and the edition name', () => {
    const day = page === PRIVACY_PAGE_DEFAULT ? '2021 年 1 月 20 日' : '2021 年 3 月 20 日'
    expect(doc.slice(0, 3)).toEqual([
      { kind: 'title', text: `${name}隐私政策` },
      { kind: 'date', text: `更新日期：${day}` },
      { kind: 'date', text: `生效日期：${day}` },
    ])
    expect(doc.slice(-2)).toEqual([
      { kind: 'blank', text: '' },
      { kind: 'signoff', text: name },
    ])
    // Three entries at the start and two at the end make five, so none of these kinds can occur in
    // between. sections() needs this, because it ends the last section at the first blank entry.
    expect(doc.filter((e) => e.kind === 'title' || e.kind === 'date' || e.kind === 'blank' || e.kind === 'signoff')).toHaveLength(5)
  })

  it('introduces the product, the firm and its own title, then five key points i. to v. in four entries', () => {
    const intro = doc[3]
    expect(intro.kind).toBe('paragraph')
    for (const part of [name, ed.firm, `《${name}隐私政策》`, '“我们”']) expect(intro.text).toContain(part)
    const points = doc.slice(4, 8)
    // numberOf reads only the start of an entry. Point ii. stands inside the entry that begins
    // with i., so the numbers go from i. to iii., and ii. is looked for separately below.
    expect(points.map((e) => [e.kind, numberOf(e)])).toEqual([
      ['item', 'i.'],
      ['item', 'iii.'],
      ['item', 'iv.'],
      ['item', 'v.'],
    ])
    expect(points[0].text).toContain('ii. ')
    expect(points[1].text).toContain(ed.firm)
    expect(points[2].text).toContain(ed.firm)
    expect(doc[8]).toEqual({ kind: 'heading', text: '1. 我们如何收集和使用您的个人信息' })
  })

  it('has the nine sections with their sub-headings in order, each numbered at its start', () => {
    const secs = sections(doc)
    // numberOf keeps a final dot when there is one: section headings give "1." but sub-headings
    // give "2.1".
    expect(secs.map((s) => numberOf(s[0]))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.', '9.'])
    const subHeadings = doc.filter((e) => e.kind === 'heading' && !/^\d+\. /.test(e.text)).map(numberOf)
    expect(subHeadings).toEqual([
      '2.1',
      '2.2',
      '3.1',
      '3.2',
      '4.1',
      '4.2',
      '6.1',
      '6.1.1',
      '6.1.2',
      '6.2',
      '6.2.1',
      '6.3',
      '6.3.1',
      '6.4',
      '6.4.1',
      '6.4.2',
      '6.4.3',
      '6.4.4',
    ])
    // every sub-heading lies in its own section
    secs.forEach((s, k) => {
      // k counts from 0, so the section at k = 5 must hold only sub-headings that start with "6.".
      // The slice leaves out the section's own heading.
      for (const e of s.slice(1)) if (e.kind === 'heading') expect(numberOf(e)!.startsWith(`${k + 1}.`)).toBe(true)
    })
  })

  it('numbers its lists from 1) without gaps: ten cases in section 1, five rules in 4.1, six cases in section 5', () => {
    const runs: string[][] = []
    doc.forEach((e, i) => {
      // The key points i. to v. are items as well, but they have no "1)" form and so start no run.
      if (e.kind !== 'item' || !/^\d+\)/.test(e.text)) return
      // An item continues the current run only if the entry directly before it is a numbered item
      // too; any other entry in between starts a new run. Two lists with nothing between them
      // would merge into one run and fail the comparison.
      if (doc[i - 1]?.kind === 'item' && /^\d+\)/.test(doc[i - 1].text)) runs[runs.length - 1].push(numberOf(e)!)
      else runs.push([numberOf(e)!])
    })
    // For example, upTo(3) gives "1)", "2)", "3)".
    const upTo = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1})`)
    expect(runs).toEqual([upTo(10), upTo(5), upTo(6)])
    const [s1, , , s4, s5] = sections(doc)
    // The runs above show the numbering but not the place. These counts tie each run to its
    // section and leave no room there for an item without a number.
    expect(s1.filter((e) => e.kind === 'item')).toHaveLength(10)
    expect(s4.filter((e) => e.kind === 'item')).toHaveLength(5)
    expect(s5.filter((e) => e.kind === 'item')).toHaveLength(6)
  })

  it('section 1: a lead-in, the cases 1.1 to 1.12 one paragraph each, the ten cases and two closing paragraphs naming the firm last', () => {
    const s1 = sections(doc)[0]
    expect(s1[1].kind).toBe('paragraph')
    // Positions in this section: 0 is the heading, 1 the lead-in, 2 to 13 the twelve cases, 14 a
    // paragraph, 15 to 24 the ten items, 25 and 26 the closing paragraphs. The cases are
    // paragraphs, which is why they are missing from the sub-heading list tested above.
    expect(s1.slice(2, 14).map((e) => [e.kind, numberOf(e)])).toEqual(Array.from({ length: 12 }, (_, i) => ['paragraph', `1.${i + 1}`]))
    expect(s1[14].kind).toBe('paragraph')
    expect(s1.slice(15, 25).every((e) => e.kind === 'item')).toBe(true)
    // This slice has no end, so it also fixes the section's length at 27 entries.
    expect(s1.slice(25).map((e) => e.kind)).toEqual(['paragraph', 'paragraph'])
    expect(s1[26].text).toContain(ed.firm)
  })

  it('section 5 names the firm first; section 6 follows each sub-item but 6.4.1 and 6.4.2 with numbered steps', () => {
    const s5 = sections(doc)[4]
    expect(s5[1].text).toContain(ed.firm)
    const s6 = sections(doc)[5]
    // Finds the entry numbered n and collects the unbroken run of steps right after it. If n is
    // missing, the index is -1 and the search begins at the section heading: there are no steps
    // and the next entry is a heading, so both kinds of check below fail.
    const after = (n: string) => {
      const i = s6.findIndex((e) => numberOf(e) === n)
      const rest = s6.slice(i + 1)
      const end = rest.findIndex((e) => e.kind !== 'step')
      // end is -1 when nothing but steps follows; the whole rest is then taken.
      return { next: rest[0], steps: rest.slice(0, end < 0 ? rest.length : end).map(numberOf) }
    }
    for (const n of ['6.1.1', '6.1.2', '6.2.1', '6.3.1', '6.4.3', '6.4.4']) {
      const { steps } = after(n)
      // Without this check an entry with no steps would pass, since an empty list equals the empty
      // list expected on the next line. The second argument names the entry in the failure
      // message.
      expect(steps.length, n).toBeGreaterThan(0)
      expect(steps).toEqual(steps.map((_, i) => `${i + 1})`))
    }
    for (const n of ['6.4.1', '6.4.2']) expect(after(n).next.kind).toBe('paragraph')
    expect(s6[s6.length - 1].kind).toBe('paragraph')
  })

  it('section 9 gives the e-mail, the postal address and the postcode on lines of their own, then the reply promise', () => {
    const s9 = sections(doc)[8]
    expect(s9.map((e) => e.kind)).toEqual(['heading', 'paragraph', 'paragraph', 'paragraph', 'paragraph'])
    expect(s9[1].text).toContain(ed.email)
    // Address and postcode must fill their entries exactly, while the e-mail may stand within a
    // sentence.
    expect(s9[2].text).toBe(ed.address)
    expect(s9[3].text).toBe(`邮编：${ed.postcode}`)
    expect(s9[4].text).toContain('十五个工作日')
  })

  it('names its own edition only, and its contact details are placeholders', () => {
    const text = doc.map((e) => e.text).join('\n')
    // Both sides are put in lower case so that another edition's name is also found inside an
    // e-mail domain.
    for (const other of NAMES.filter((n) => n !== name)) expect(text.toLowerCase()).not.toContain(other.toLowerCase())
    expect(ed.email).toMatch(/@[a-z]+\.example$/)
    expect(ed.firm).toContain('示例')
    expect(ed.address).toMatch(/^示例省示例市.*前台$/)
  })
})

describe('the three documents', () => {
  // Each document with its own names and details taken out.
  const normalised = PAGES.map((page) => {
    const ed = policyEditions[page]
    // split and join replace every occurrence and take the detail as literal text, with no pattern
    // characters to escape. The edition name goes last: if a firm or address contains it,
    // replacing it earlier would keep the longer text from matching.
    return privacyDocument(page).map((e) => ({
      kind: e.kind,
      text: e.text
        .split(ed.address)
        .join('<address>')
        .split(ed.email)
        .join('<email>')
        .split(ed.firm)
        .join('<firm>')
        .split(ed.name)
        .join('<name>')
        .replace(/\d{4} 年 \d+ 月 \d+ 日/, '<date>')
        .replace(/^邮编：\d+$/, '邮编：<postcode>'),
    }))
  })
  const caseTwo = (doc: PolicyEntry[]) => doc.findIndex((e) => e.text.startsWith('1.2 '))

  it('have the same entries in the same order and wording, apart from case 1.2 of the default page', () => {
    const [def, omb, plsa] = normalised
    // Ombrio and Pellusa must agree everywhere, case 1.2 included, so the next test can look at
    // the Ombrio text alone.
    expect(plsa).toEqual(omb)
    const i = caseTwo(def)
    expect(caseTwo(omb)).toBe(i)
    // Spreading an array into an object keeps the indexes as keys. Entry i is set to null on both
    // sides and every other entry is still compared; an extra entry in one document would show up
    // as an extra key.
    expect({ ...def, [i]: null }).toEqual({ ...omb, [i]: null })
  })

  it('case 1.2: the purposes only on the default page; the Ombrio and Pellusa pages go on to list the device and log data', () => {
    const [def, omb] = normalised
    const i = caseTwo(def)
    // The default text must be an exact beginning of the longer one, so a change to the shared
    // purposes has to be made in both.
    expect(omb[i].text.startsWith(def[i].text)).toBe(true)
    expect(def[i].text).not.toContain('MAC')
    // The version item is written with <name> because these texts already have the edition name
    // replaced.
    for (const item of [
      '设备型号',
      '操作系统',
      'MAC 地址',
      '唯一设备识别码',
      '应用 ID',
      '登录 IP 地址',
      '<name>软件版本号',
      '网络接入方式及状态',
      '网络质量数据',
      '操作日志',
      '服务日志',
    ]) {
      expect(omb[i].text).toContain(item)
    }
  })

  it('differ in edition, firm and contact details', () => {
    const eds = PAGES.map((p) => policyEditions[p])
    // A set of three values for a key means that no two editions share that detail.
    for (const key of ['name', 'firm', 'email', 'address', 'postcode'] as const) expect(new Set(eds.map((e) => e[key])).size).toBe(3)
  })
})

describe('the pages', () => {
  it.each([
    [Webview, 'Tarnivo'],
    [WebviewOmb, 'Ombrio'],
    [WebviewPlsa, 'Pellusa'],
  ] as const)('show their whole document as plain text: title first, no links, buttons, pictures or frames (%#)', (page, name) => {
    const w = mount(page)
    expect(w.find('h2').text()).toBe(`${name}隐私政策`)
    // The sign-off is the document's last entry, so finding it in the last paragraph shows that
    // the page was rendered to its end.
    expect(w.findAll('p').at(-1)!.text()).toBe(name)
    expect(w.text()).toContain(`邮编：`)
    expect(w.findAll('a, button, img, iframe, input')).toHaveLength(0)
  })

  it('the agreement page shows the selected document in the web view', () => {
    const frame = mount(Agreement).find('iframe')
    expect(frame.attributes('src')).toBe(agreementDocumentFor(edition))
  })
})

describe('the web view', () => {
  // Only the complete http and https addresses load. The path "/pages/my/webview" is refused as
  // well, although a browser would resolve it against the app's own address.
  it.each([
    ['https://docs.example/agreement.html', true],
    ['http://docs.example/a?b=1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/pages/my/webview', false],
    ['', false],
  ])('%j loads: %s', (src, loads) => {
    const w = mount(WebView, { props: { src } })
    const frame = w.find('iframe')
    expect(frame.exists()).toBe(loads)
    if (loads) {
      expect(frame.attributes('src')).toBe(src)
      // The exact value matters: without allow-same-origin the framed document gets an opaque
      // origin, so its scripts run but cannot reach the app's storage or page. Adding that word
      // would fail here.
      expect(frame.attributes('sandbox')).toBe('allow-scripts')
      expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    } else {
      expect(w.text()).toBe('无法打开该页面')
    }
  })
})
