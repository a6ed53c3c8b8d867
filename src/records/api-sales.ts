// The sales area's endpoints: trial lessons, orders, renewal warnings and their thresholds.
import type { Id, Num, PagedData } from './core'
import type { OrderFilter, OrderRecord, RenewalFilter, RenewalWarningRow, TrialDetail, TrialFilter, TrialRecord, WarningThresholds } from './sales'
import type { ListFields } from './api-base'

export interface SalesEndpoints {
  // trial lessons
  'appapi/crm_experience/lists': { fields: ListFields<{ search?: string } & TrialFilter>; data: PagedData<TrialRecord> }
  /** `id`: the lead ids joined with ","; `course_id`: the lesson's id (not its course's). */
  'appapi/crm_experience/add': { fields: { id: string; course_id: Id; content: string }; data: unknown }
  'appapi/crm_experience/detail': { fields: { id: Id }; data: TrialDetail }
  /** One change: the feedback, or `status` 2 to cancel. */
  'appapi/crm_experience/edit': { fields: { id: Id; feedback?: string; status?: Id }; data: unknown }

  // orders
  'appapi/fina_order/lists': { fields: ListFields<{ type?: Id; name?: string } & OrderFilter>; data: PagedData<OrderRecord> }
  'appapi/fina_order/detail': { fields: { id: Id; type: Id }; data: OrderRecord }
  /** Voids the order and takes back what it bought. */
  'appapi/fina_order/cancel': { fields: { id: Id }; data: unknown }

  // renewal warnings
  /** `type`: the tab's index (0). */
  'appapi/edu_class_user/renewwarn': { fields: ListFields<{ type?: Id; search?: string } & RenewalFilter>; data: PagedData<RenewalWarningRow> }
  'appapi/edu_class_user/notice': { fields: { id: Id }; data: unknown }
  /** Both values empty (or absent) reads the stored pair; both given stores them. */
  'appapi/crm_waring_setting/setting': { fields: { left_hour?: Num; left_day?: Num }; data: WarningThresholds }
}
