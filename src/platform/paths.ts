// Page addresses: "/pages/a/b/c?x=1" from the app root, or a path relative to the folder of the
// current page where each leading "../" climbs one folder.

export interface ParsedUrl {
  route: string
  query: Record<string, string>
}

export function parseQuery(search: string): Record<string, string> {
  const q: Record<string, string> = {}
  const s = search.startsWith('?') ? search.slice(1) : search
  if (!s) return q
  for (const part of s.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    q[safeDecode(k)] = safeDecode(v)
  }
  return q
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function buildQuery(query: Record<string, string>): string {
  const parts = Object.entries(query).map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
  return parts.length ? '?' + parts.join('&') : ''
}

/** Resolves a page address against the route of the current page (e.g. "pages/sales/clues/clues"). */
export function resolveUrl(url: string, currentRoute: string | undefined): ParsedUrl {
  const qi = url.indexOf('?')
  const path = qi < 0 ? url : url.slice(0, qi)
  const query = parseQuery(qi < 0 ? '' : url.slice(qi + 1))
  let route: string
  if (path.startsWith('/')) {
    route = path.replace(/^\/+/, '')
  } else {
    const folder = (currentRoute ?? '').split('/').filter(Boolean)
    folder.pop() // the page's own name
    const parts = path.split('/').filter((p) => p !== '' && p !== '.')
    while (parts[0] === '..') {
      parts.shift()
      folder.pop()
    }
    route = [...folder, ...parts].join('/')
  }
  return { route, query }
}
