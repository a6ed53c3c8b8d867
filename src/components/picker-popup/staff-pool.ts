// The staff choosers that list the public pool first: the follower of a lead and the performance
// owner of a sale. Opened with {}; confirming answers {id, username} ("0" and "分配到公有池" for
// the pool) and hides.
//
// The choice is a staff member, kept by id, never a row position: after a search or a reload the
// member chosen is shown chosen where they are listed and no other row is, and confirming
// answers them only while they are listed ("请选择分配" otherwise), so the popup never answers
// with a member the user did not choose.
import { PUBLIC_POOL, type StaffMember } from '@/records/students'
import type { StaffAnswer } from '@/records/student-page'
import type { AnswerOf } from '@/platform/popup-contracts'
import { usePickerPopup, type Id } from './usePickerPopup'

/** The popup pages that are staff choosers with the public pool. */
export type StaffPoolPopup = 'pages/sales/clues/add-page' | 'pages/financial/cost/add-page'

type Row = Pick<StaffMember, 'id' | 'nickname'>

export function useStaffPoolPicker<P extends StaffPoolPopup>(popup: P, title: string) {
  const pool: Row = { id: String(PUBLIC_POOL.id), nickname: PUBLIC_POOL.nickname }
  const listed = (ids: Id[]): boolean => ids.length === 1 && picker.state.data.some((r: Row) => String(r.id) === String(ids[0]))
  const picker = usePickerPopup({
    popup: popup as StaffPoolPopup,
    title,
    placeholder: '搜索员工姓名',
    endpoint: 'appapi/crm_leads/getadmin',
    method: 'get',
    searchField: 'username',
    mode: 'single',
    firstRows: () => [pool],
    startChoice: [pool],
    markChosen: true,
    check: (ids): string | undefined => (listed(ids) ? undefined : '请选择分配'),
    answer: (_ids, rows: Row[]): StaffAnswer & AnswerOf<StaffPoolPopup> => ({ id: rows[0].id, username: rows[0].nickname }),
  })
  return picker
}
