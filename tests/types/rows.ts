// Type test, checked by `npm run typecheck` (never run): the list frameworks are typed by their
// rows, so a row field that does not exist fails the type check, in code and in the rows a
// screen draws. Each `@ts-expect-error` marks a misspelled field that must stay an error.
import type TabbedListPage from '@/components/tabbed-list/TabbedListPage.vue'
import type PickerPopup from '@/components/picker-popup/PickerPopup.vue'
import type TabbedDetailPage from '@/components/tabbed-detail/TabbedDetailPage.vue'
import type PagedList from '@/components/paged-list/PagedList.vue'
import { useTabbedList, type TabRows } from '@/components/tabbed-list/useTabbedList'
import { usePickerPopup } from '@/components/picker-popup/usePickerPopup'
import { useTabbedDetail } from '@/components/tabbed-detail/useTabbedDetail'
import { usePagedList } from '@/components/paged-list/usePagedList'
import type { Num } from '@/records/core'
import type { LessonRecord, SchoolClass } from '@/records/classes'
import type { ClassMembership, LeadRecord, StaffMember, TeacherStudentRow } from '@/records/students'

/** The props a generic component hands to its slot `name`, for rows of type `Row`. */
type SlotProps<C extends (...a: any[]) => any, Name extends string> =
  NonNullable<Parameters<C>[1]> extends { slots: infer S }
    ? Name extends keyof S
      ? S[Name] extends ((p: infer P) => any) | undefined
        ? P
        : never
      : never
    : never

export function tabbedList() {
  const list = useTabbedList({ tabs: ['班课'], endpoint: 'appapi/edu_class/lists' })
  const row = list.state.itemsList[0].data[0]
  const name: string = row.name
  // @ts-expect-error a misspelled row field
  void row.nmae
  const fromTabList = list.tabList(0)?.state.data[0]
  // @ts-expect-error a misspelled row field
  void fromTabList?.studentNun
  return name
}

export function tabbedListSlot(p: SlotProps<typeof TabbedListPage<SchoolClass, TabRows<SchoolClass>>, 'row'>) {
  const count: Num = p.row.studentNum
  // @ts-expect-error a misspelled row field in the rows a screen draws
  void p.row.studentNun
  return Number(count) + p.index + p.tab
}

/** Tabs of different records: the page's check of the tab tells the row's type. */
type StudentTabs = { 0: LeadRecord; 1: ClassMembership }

export function tabsOfTwoKinds(p: SlotProps<typeof TabbedListPage<LeadRecord | ClassMembership, StudentTabs>, 'row'>) {
  if (p.tab === 0) {
    // @ts-expect-error a field of the other tab's rows
    void p.row.user_id
    return p.row.crmclass
  }
  // @ts-expect-error a misspelled row field
  void p.row.totalprise
  return p.row.totalprice
}

export function picker() {
  const p = usePickerPopup({
    popup: 'pages/educational/classes/teacher-page',
    title: '选择老师',
    placeholder: '搜索老师姓名',
    endpoint: 'appapi/crm_leads/getadmin',
    method: 'get',
    searchField: 'username',
    mode: 'multiple',
    answer: (ids, rows: StaffMember[]) => ({ admin_id: ids, admin_id_items: rows }),
  })
  const row = p.state.data[0]
  const checked: boolean = row.checked
  // @ts-expect-error a misspelled row field
  void row.nickame
  // @ts-expect-error a misspelled field of a chosen row
  void p.state.mainitems[0].nickame
  return checked
}

export function pickerSlot(p: SlotProps<typeof PickerPopup<StaffMember>, 'row'>) {
  const name: string = p.row.nickname
  // @ts-expect-error a misspelled row field in the rows a picker draws
  void p.row.nickame
  return name
}

type TeacherPanes = { 1: never; 2: SchoolClass; 3: TeacherStudentRow }

export function detailSlot(p: SlotProps<typeof TabbedDetailPage<TeacherPanes, StaffMember>, 'row'>) {
  if (p.pid === 2) {
    const volume = p.row.volume
    // @ts-expect-error a field of another pane kind's rows
    void p.row.class_names
    return volume
  }
  if (p.pid === 3) {
    // @ts-expect-error a misspelled row field
    void p.row.class_name
    return p.row.class_names
  }
  return undefined
}

export function detail() {
  const d = useTabbedDetail<TeacherPanes, StaffMember>({ tabList: [], panes: { 1: {}, 2: {}, 3: {} } })
  const head = d.state.items
  // @ts-expect-error a misspelled field of the head record
  void head?.nickame
  return head?.nickname
}

export function pagedList(p: SlotProps<typeof PagedList<LessonRecord>, 'row'>) {
  const list = usePagedList<'appapi/edu_class_user_roll/lists', LessonRecord>({
    request: () => ({ endpoint: 'appapi/edu_class_user_roll/lists', method: 'post', fields: {} }),
  })
  // @ts-expect-error a misspelled row field
  void list.state.data[0].course_starttim
  // @ts-expect-error a misspelled row field in the rows a list draws
  void p.row.course_endtim
  return p.row.course_starttime
}
