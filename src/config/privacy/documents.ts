// The privacy-policy document of each edition's page: one shared text, filled in with what the
// edition says of itself.
import { policyDocument, type PolicyEdition, type PolicyEntry } from './policy'
import { PRIVACY_PAGE_DEFAULT, PRIVACY_PAGE_OMBRIO, PRIVACY_PAGE_PELLUSA, type PrivacyPage } from './index'

export type { PolicyEntry, PolicyEntryKind, PolicyEdition, PolicyDate } from './policy'
export { policyDateText } from './policy'

// The firms, addresses and mail domains are placeholders of this demo build.
export const policyEditions: Record<PrivacyPage, PolicyEdition> = {
  [PRIVACY_PAGE_DEFAULT]: {
    name: 'Tarnivo',
    firm: '塔尼沃示例科技有限公司',
    email: 'privacy@tarnivo.example',
    address: '示例省示例市样板区演示路 1 号 塔尼沃示例科技有限公司 前台',
    postcode: '000001',
    date: { year: 2021, month: 1, day: 20 },
    listsDeviceData: false,
  },
  [PRIVACY_PAGE_OMBRIO]: {
    name: 'Ombrio',
    firm: '奥布里奥示例科技有限公司',
    email: 'privacy@ombrio.example',
    address: '示例省示例市样板区演示路 2 号 奥布里奥示例科技有限公司 前台',
    postcode: '000002',
    date: { year: 2021, month: 3, day: 20 },
    listsDeviceData: true,
  },
  [PRIVACY_PAGE_PELLUSA]: {
    name: 'Pellusa',
    firm: '佩卢萨示例科技有限公司',
    email: 'privacy@pellusa.example',
    address: '示例省示例市样板区演示路 3 号 佩卢萨示例科技有限公司 前台',
    postcode: '000003',
    date: { year: 2021, month: 3, day: 20 },
    listsDeviceData: true,
  },
}

/** The document a privacy page shows, fixed in the build. */
export function privacyDocument(page: PrivacyPage): PolicyEntry[] {
  return policyDocument(policyEditions[page])
}
