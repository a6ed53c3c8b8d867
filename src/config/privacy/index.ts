// The rule by which the configured server root chooses the privacy page (and the user-agreement
// document). The login screen and the about page both open the page `privacyPageFor` names, so
// they always agree. The documents themselves are in `documents.ts`, loaded only with the
// privacy pages.
import { edition, type EditionSettings } from '@/config/edition'
import type { Route } from '@/config/route-table'

export const PRIVACY_PAGE_DEFAULT = 'pages/my/webview' satisfies Route
export const PRIVACY_PAGE_OMBRIO = 'pages/my/webview_omb' satisfies Route
export const PRIVACY_PAGE_PELLUSA = 'pages/my/webview_plsa' satisfies Route

export type PrivacyPage = typeof PRIVACY_PAGE_DEFAULT | typeof PRIVACY_PAGE_OMBRIO | typeof PRIVACY_PAGE_PELLUSA

type EditionRoots = Pick<EditionSettings, 'siteroot' | 'ombrioRoot' | 'pellusaRoot'>
type AgreementSettings = EditionRoots & Pick<EditionSettings, 'agreementOmbrio' | 'agreementPellusa' | 'agreementDefault'>

/** Which edition the server root belongs to: exact text equality, Ombrio first, then Pellusa. */
function editionOf(settings: EditionRoots): 'ombrio' | 'pellusa' | 'default' {
  if (settings.siteroot === settings.ombrioRoot) return 'ombrio'
  if (settings.siteroot === settings.pellusaRoot) return 'pellusa'
  return 'default'
}

/** The privacy page that the configured server root selects. */
export function privacyPageFor(settings: EditionRoots = edition): PrivacyPage {
  const which = editionOf(settings)
  return which === 'ombrio' ? PRIVACY_PAGE_OMBRIO : which === 'pellusa' ? PRIVACY_PAGE_PELLUSA : PRIVACY_PAGE_DEFAULT
}

/** The user-agreement document that the configured server root selects. */
export function agreementDocumentFor(settings: AgreementSettings = edition): string {
  const which = editionOf(settings)
  return which === 'ombrio' ? settings.agreementOmbrio : which === 'pellusa' ? settings.agreementPellusa : settings.agreementDefault
}
