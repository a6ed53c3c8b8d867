// The one sanitiser of HTML from the server (archive, notice, homework and review contents,
// messages): an allow-list of text and picture markup. Scripts, style sheets and style
// attributes, frames, embedded objects, forms and their controls, and event attributes never
// pass; links and pictures keep only http(s) addresses, and a relative address (a picture
// path as the server stores it) is resolved against the server root.
import DOMPurify from 'dompurify'
import { requestSettings } from '@/request'

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']
const URL_ATTRS = ['href', 'src']

/** The address resolved against the root when it is http(s); undefined otherwise (`javascript:`, `data:`, …). */
export function safeAddress(value: string, root: string): string | undefined {
  let base: URL | undefined
  try {
    base = new URL(root || (typeof location !== 'undefined' ? location.href : ''))
  } catch {
    base = undefined
  }
  let url: URL
  try {
    url = base ? new URL(value.trim(), base) : new URL(value.trim())
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
}

let purifier: ReturnType<typeof DOMPurify> | undefined
let hookRoot = ''

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRS) {
      const v = node.getAttribute(name)
      if (v === null) continue
      const safe = safeAddress(v, hookRoot)
      if (safe) node.setAttribute(name, safe)
      else node.removeAttribute(name)
    }
    // a link leaves the app for a page of its own, never replacing the app
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** HTML from the server made safe to show; anything that is not a text gives the empty text. */
export function sanitizeRichText(html: unknown, root: string = requestSettings.api_root): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  // where the document cannot sanitise, nothing is shown rather than the HTML as sent
  if (!p.isSupported) return ''
  hookRoot = root
  return p.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_ATTR: ['target', 'rel'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    // the contents of these are dropped with them, not kept as text
    ADD_FORBID_CONTENTS: [
      'script',
      'style',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'noscript',
      'template',
      'textarea',
      'select',
      'svg',
      'math',
    ],
  })
}
