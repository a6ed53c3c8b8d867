// The edition this build is bound to. Every value is a build setting (VITE_* environment
// variables at build time); the defaults below are this build's.

declare const __SITEROOT__: string

function env(name: string, fallback: string): string {
  const v = (import.meta.env as Record<string, string | undefined>)[name]
  return v && v.length > 0 ? v : fallback
}

/** Makes sure a root address ends in "/". */
export function withSlash(root: string): string {
  return root.endsWith('/') ? root : root + '/'
}

function servedFrom(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) return withSlash(location.origin)
  return 'http://localhost/'
}

export interface EditionSettings {
  /** The edition name; no screen shows it. */
  name: string
  /** The server root: endpoint paths and the server's relative picture paths are appended to it. */
  siteroot: string
  /** The server roots of the two named editions, compared with `siteroot` to choose documents. */
  ombrioRoot: string
  pellusaRoot: string
  /** The user-agreement documents of the two named editions and of the default one. */
  agreementOmbrio: string
  agreementPellusa: string
  agreementDefault: string
}

const configuredRoot = typeof __SITEROOT__ === 'string' ? __SITEROOT__ : ''

const siteroot = withSlash(configuredRoot || servedFrom())

export const edition: EditionSettings = {
  name: env('VITE_EDITION_NAME', 'Pellusa'),
  siteroot,
  ombrioRoot: env('VITE_OMBRIO_ROOT', 'https://api.ombrio.example/'),
  // This build is the Pellusa edition: unless set apart, Pellusa's root is the build's own server
  // root, so the login screen opens the Pellusa privacy page and agreement.
  pellusaRoot: env('VITE_PELLUSA_ROOT', siteroot),
  agreementOmbrio: env('VITE_AGREEMENT_OMBRIO', 'https://docs.ombrio.example/agreement.html'),
  agreementPellusa: env('VITE_AGREEMENT_PELLUSA', 'https://docs.pellusa.example/agreement.html'),
  agreementDefault: env('VITE_AGREEMENT_DEFAULT', 'https://docs.tarnivo.example/agreement.html'),
}
