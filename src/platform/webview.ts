// Addresses an embedded web view or a link may open: absolute http(s) only.

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** An absolute http(s) address on another origin than the app's own, or undefined. */
export function foreignWebAddress(url: unknown, ownOrigin: string = globalThis.location?.origin ?? ''): string | undefined {
  if (!isWebAddress(url)) return undefined
  return new URL(url).origin === ownOrigin ? undefined : url
}
