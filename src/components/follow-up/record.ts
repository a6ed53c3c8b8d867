// What the follow-up screens share: loading one follow-up with the list indicator, and the
// request and rows of the two follow-up lists (the overdue rule applied to every row received).
import { _post_form, isOk } from '@/request'
import { feedback } from '@/platform/feedback'
import { isRecord, type Id } from '@/records/core'
import { withOverdue, type FollowUpRecord } from '@/records/follow'
import { LOADING_TITLE } from '../paged-list/paging'
import type { TabbedListOptions } from '../tabbed-list/useTabbedList'

/** Loads the follow-up `id` ("正在加载数据..." until the call completes); `got` runs with the record of a usable reply. */
export function loadFollowUp(id: Id, got: (record: FollowUpRecord) => void): void {
  const hold = feedback.showLoading({ title: LOADING_TITLE })
  _post_form(
    'appapi/crm_leads/recorddetail',
    { id },
    (body) => {
      if (isOk(body) && isRecord(body.data)) got(body.data as FollowUpRecord)
    },
    undefined,
    () => feedback.hideLoading(hold),
  )
}

/** The list form of the follow-up list: the tab's index as `type`, the search text as `search`, each row through the overdue rule. */
export const followUpListOptions = {
  endpoint: 'appapi/crm_leads/getRecordList',
  method: 'post',
  tabFields: (t: number) => ({ type: t }),
  prepareRow: (row: FollowUpRecord) => withOverdue(row),
} satisfies Partial<TabbedListOptions<'appapi/crm_leads/getRecordList', FollowUpRecord>>
