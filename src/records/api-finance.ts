// The coupon campaigns, the income ledger and the consumed-lesson log.
import type { Id, PagedData } from './core'
import type { ListFields } from './api-base'
import type {
  CampaignPoster,
  CampaignRecord,
  ConsumedLessonDetail,
  ConsumedLessonFilter,
  ConsumedLessonPage,
  DateRangeFields,
  LedgerFilter,
  LedgerRow,
} from './finance'

export interface FinanceEndpoints {
  'appapi/dealer_setting/getLists': { fields: ListFields<{ type?: Id; name?: string }>; data: PagedData<CampaignRecord> }
  'appapi/dealer_setting/detail': { fields: { id: Id }; data: CampaignRecord }
  'appapi/dealer_setting/dealerqrcode': { fields: { id: Id }; data: CampaignPoster }
  /** `type` 0 the income records, 1 the voided ones. */
  'appapi/fina_order/finabill': { fields: ListFields<{ type?: Id; name?: string } & DateRangeFields & LedgerFilter>; data: PagedData<LedgerRow> }
  /** `name` a part of the student's or the course's name. */
  'appapi/fina_courseuse_log/lists': { fields: ListFields<{ name?: string } & DateRangeFields & ConsumedLessonFilter>; data: ConsumedLessonPage }
  'appapi/fina_courseuse_log/detail': { fields: { id: Id; type?: Id }; data: ConsumedLessonDetail }
}
