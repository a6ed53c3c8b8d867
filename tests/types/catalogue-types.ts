// Type test, checked by `npm run typecheck` (never run): the list frameworks, the route queries
// and the server's actions are typed by the endpoint catalogue and the query map, so a
// misspelled request field, row field, query key or action field fails the type check. Each
// `@ts-expect-error` marks a misspelling that must stay an error; the lines without one must pass.
import { classesDrawer, teacherDrawer } from '@/components/filter-drawer/kinds'
import { useTabbedList } from '@/components/tabbed-list/useTabbedList'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { usePickerPopup } from '@/components/picker-popup/usePickerPopup'
import { useTabbedDetail } from '@/components/tabbed-detail/useTabbedDetail'
import { navigateTo, redirectTo, reLaunch } from '@/platform/navigation'
import { definePage } from '@/platform/page'
import type { Classroom } from '@/records/classes'
import type { StaffMember } from '@/records/students'
import { fail, ok, type CatalogueController } from '../../server/context'
import { given, text } from '../../server/api/school-rows'
import { countField } from '../../server/api/class-rules'

export function tabbedListFields() {
  useTabbedList({
    tabs: ['全部教室'],
    endpoint: 'appapi/edu_class_room/lists',
    // @ts-expect-error `tpye` is no field of the classroom list, even beside one that is
    fixedFields: () => ({ name: '', tpye: 1 }),
    // @ts-expect-error `usrname` is no field of the classroom list
    search: { field: 'usrname', placeholder: '搜索' },
  })
  useTabbedList({
    tabs: ['全部老师'],
    endpoint: 'appapi/crm_leads/getadmin',
    // @ts-expect-error a misspelled field in one of the tabs' forms
    tabFields: (t) => (t === 0 ? { type: 1 } : { tpye: 2 }),
  })
  useTabbedList({
    tabs: ['全部老师'],
    endpoint: 'appapi/crm_leads/getadmin',
    // @ts-expect-error a field of the endpoint with a value of another type
    fixedFields: () => ({ username: 3 }),
    // @ts-expect-error a quick filter writing a field the endpoint does not take
    quickFilters: { first: { key: 'subjet', options: [] } },
  })
  useTabbedList({
    tabs: ['全部老师'],
    endpoint: 'appapi/crm_leads/getadmin',
    // @ts-expect-error a drawer sending fields the staff list does not take (the classes filter)
    drawer: classesDrawer,
  })
  useTabbedList({
    tabs: ['跟进任务'],
    endpoint: 'appapi/crm_leads/getRecordList',
    // @ts-expect-error a slot preset with a misspelled field
    presetSlots: () => ({ ob01: { fastsarch: 0 } }),
  })
  // the endpoint's own fields pass
  const list = useTabbedList({
    tabs: ['全部老师'],
    endpoint: 'appapi/crm_leads/getadmin',
    method: 'get',
    tabFields: (t) => (t === 0 ? { type: 1 } : {}),
    fixedFields: () => ({ type: 1, subject: '' }),
    search: { field: 'username', placeholder: '搜索老师姓名' },
    quickFilters: { first: { key: 'subject', options: [] } },
    drawer: teacherDrawer,
    presetSlots: () => ({ ob03: { subject: 2 } }),
  })
  const staff: StaffMember | undefined = list.state.itemsList[0]?.data[0]
  return staff
}

export function tabbedListRows() {
  useTabbedList({
    tabs: ['全部老师'],
    endpoint: 'appapi/crm_leads/getadmin',
    // @ts-expect-error a misspelled field of the endpoint's rows
    prepareRow: (row) => ({ ...row, name: row.nickame }),
  })
  const list = useTabbedList({
    tabs: ['全部老师'],
    endpoint: 'appapi/crm_leads/getadmin',
    prepareRow: (row) => ({ ...row, name: row.nickname }),
  })
  const name: string | undefined = list.state.itemsList[0]?.data[0]?.name
  // @ts-expect-error the prepared rows keep the endpoint's fields, not misspelled ones
  void list.state.itemsList[0]?.data[0]?.nickame
  return name
}

/** Tabs over two endpoints: checking the tab tells which endpoint's reply the list reads. */
export function repliesOfTwoEndpoints() {
  const ENDPOINTS = { 0: 'appapi/crm_leads/lists', 1: 'appapi/edu_class_user/enrolling' } as const
  useTabbedList({
    tabs: ['在读学员', '报读情况'],
    endpoint: ENDPOINTS,
    countTitle: (body, t, name) => {
      if (t === 1) return `${name}(${body.data?.list?.total ?? 0})`
      // @ts-expect-error the first tab's page is not nested under `list`
      return `${name}(${body.data?.list?.total ?? 0})`
    },
    onReply: (body, t) => {
      const total = t === 0 ? body.data?.total : body.data?.list?.total
      return total
    },
  })
}

/** Tabs over two endpoints: checking the tab tells which endpoint's row `prepareRow` has. */
export function tabsOverTwoEndpoints() {
  const ENDPOINTS = { 0: 'appapi/edu_course/lists', 1: 'appapi/edu_setmeal/lists' } as const
  useTabbedList({
    tabs: ['课程', '套餐'],
    endpoint: ENDPOINTS,
    prepareRow: (row, t) => {
      if (t === 0) return { ...row, summary: String(row.hourswitch) }
      // @ts-expect-error a course field on a package row
      return { ...row, summary: String(row.hourswitch) }
    },
  })
}

export function pagedList() {
  usePagedList({
    // @ts-expect-error `nmae` is no field of the classroom list
    request: (page) => ({ endpoint: 'appapi/edu_class_room/lists', method: 'get', fields: { page, nmae: '' } }),
  })
  const rooms = usePagedList({
    request: (page) => ({ endpoint: 'appapi/edu_class_room/lists', method: 'get', fields: { page, name: '' } }),
    // @ts-expect-error a misspelled field of the endpoint's rows
    prepare: (row) => ({ ...row, label: row.nmae }),
  })
  const room: Classroom | undefined = rooms.state.data[0]
  return room
}

/** The staff picker's texts and endpoint, as its popup page gives them. */
const STAFF_PICKER = {
  popup: 'pages/educational/classes/teacher-page',
  title: '选择老师',
  placeholder: '搜索老师姓名',
  endpoint: 'appapi/crm_leads/getadmin',
  method: 'get',
  mode: 'multiple',
} as const

export function picker() {
  usePickerPopup({
    ...STAFF_PICKER,
    // @ts-expect-error `usrname` is no field of the staff list
    searchField: 'usrname',
    answer: (ids, rows: StaffMember[]) => ({ admin_id: ids, admin_id_items: rows }),
  })
  const p = usePickerPopup({
    ...STAFF_PICKER,
    searchField: 'username',
    // @ts-expect-error a misspelled fixed field
    fields: () => ({ type: 1, tpye: 1 }),
    answer: (ids, rows: StaffMember[]) => ({ admin_id: ids, admin_id_items: rows }),
  })
  const name: string | undefined = p.state.data[0]?.nickname
  return name
}

export function detailPanes() {
  useTabbedDetail<{ 1: unknown; 2: unknown }>({
    tabList: [],
    panes: {
      // @ts-expect-error `ids` is no field of the class members' list
      1: { endpoint: 'appapi/edu_class_user/lists', fields: () => ({ ids: 1 }) },
      // @ts-expect-error a misspelled field of the endpoint's rows
      2: { endpoint: 'appapi/edu_class_user/lists', prepare: (row) => row.nickame },
    },
  })
}

export function routeQueries() {
  // @ts-expect-error a misspelled query key
  navigateTo('pages/educational/classes/detail', { id: 1, tpye: 1 })
  // @ts-expect-error a query key left out
  navigateTo('pages/educational/classes/detail', { id: 1 })
  // @ts-expect-error the query left out
  redirectTo('pages/sales/audition/detail')
  // @ts-expect-error a route without an entry takes no query
  reLaunch('pages/sales/clues/add', { id: 1 })
  navigateTo('pages/educational/classes/detail', { id: 1, type: 2 })
  navigateTo('pages/sales/audition/add')
  navigateTo('pages/sales/audition/add', { id: '5' })
  navigateTo('pages/sales/clues/add')
  navigateTo('pages/educational/classrecord/askleave', {})
}

export function onLoadQuery() {
  const page = definePage<'pages/educational/classes/detail'>({
    onLoad(q) {
      const id: string = q.id
      // @ts-expect-error a misspelled query key
      void q.tpye
      return id + q.type
    },
  })
  // @ts-expect-error the page's query read with a misspelled key
  void page.query.ids
  definePage({
    onLoad(q) {
      // @ts-expect-error a page that names no route reads no query
      void q.id
    },
  })
  return page.query.type
}

export const serverActions = {
  lists: ({ fields }) => {
    // @ts-expect-error `nmae` is no field of the classroom list
    void text(fields, 'nmae')
    return ok({ data: [], current_page: 1, last_page: 1 })
  },
  add: ({ fields }) => {
    // @ts-expect-error a misspelled field through a reader of its own
    void countField(fields, 'nmae', '')
    return given(fields, 'name') ? ok({ id: 1 }) : fail('请输入教室名字')
  },
  edit: ({ fields }) => {
    // @ts-expect-error a field the endpoint does not take, read directly
    void fields.title
    return text(fields, 'id') && text(fields, 'name') ? ok() : fail('教室不存在')
  },
} satisfies Partial<CatalogueController<'edu_class_room'>>
