// What the follow-up screens share: loading one follow-up with the list indicator, and the
// request and rows of the two follow-up lists (the overdue rule applied to every row received).
import { isRecord, type Id } from '@/records/core'
import { withOverdue, type FollowUpRecord } from '@/records/follow'
import { LOADING_TITLE } from '../paged-list/paging'
import { useRecord } from '../record/useRecord'
import type { TabbedListOptions } from '../tabbed-list/useTabbedList'

/** The follow-up `id()` ("正在加载数据..." until the call completes); `got` runs with the record of a usable reply. */
export function useFollowUp(id: () => Id, got?: (record: FollowUpRecord) => void) {
  return useRecord({
    endpoint: 'appapi/crm_leads/recorddetail',
    fields: () => ({ id: id() }),
    loading: LOADING_TITLE,
    read: (b) => (isRecord(b.data) ? (b.data as FollowUpRecord) : undefined),
    apply: got,
  })
}

/** The list form of the follow-up list: the tab's index as `type`, the search text as `search`, each row through the overdue rule. */
export const followUpListOptions = {
  endpoint: 'appapi/crm_leads/getRecordList',
  method: 'post',
  tabFields: (t: number) => ({ type: t }),
  prepareRow: (row: FollowUpRecord) => withOverdue(row),
} satisfies Partial<TabbedListOptions<'appapi/crm_leads/getRecordList', FollowUpRecord>>
