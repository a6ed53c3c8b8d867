// Popups are typed by the route table and the map of popup pages: a host opens only a popup id
// its route declares, with the opening payload of the page declared under that id, and reads
// that page's answer; a popup page answers with its own answer's shape. Each `@ts-expect-error`
// line below must stay an error (checked by `npm run typecheck`); the functions holding them are
// never run.
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { PageApi } from '@/platform/page'
import { usePopupOpening, usePopupPair } from '@/platform/page-below'
import type { AnswerNameOf, AnswerOf, KindOf, OpeningOf, PopupContracts, PopupIdOf, PopupOn } from '@/platform/popup-contracts'
import { usePickerPopup } from '@/components/picker-popup/usePickerPopup'
import { useChosenPeople } from '@/components/person-tiles/useChosenPeople'
import type { Id } from '@/records/core'
import { popupPages, type PopupPage } from '@/config/popup-pages'
import { routes } from '@/config/routes'
import { devRoutes } from '@/config/dev-routes'
import type { EditAnswer, EditOpening, TeacherAnswer } from '@/pages/popups'
import type { StaffMember } from '@/records/students'
import type { StaffAnswer } from '@/records/student-page'

const page = {} as PageApi

describe('the map of popup pages', () => {
  it('gives every popup page with event names its payloads, and no other page', () => {
    expectTypeOf<Exclude<PopupPage, keyof PopupContracts>>().toEqualTypeOf<never>()
    expectTypeOf<Exclude<keyof PopupContracts, PopupPage>>().toEqualTypeOf<never>()
    expectTypeOf<KindOf<'pages/my/edit-page'>>().toEqualTypeOf<'edit'>()
    expectTypeOf<AnswerNameOf<'pages/sales/clues/add-page'>>().toEqualTypeOf<'popup' | 'student'>()
    expectTypeOf<OpeningOf<'pages/my/edit-page'>>().toEqualTypeOf<EditOpening>()
    expectTypeOf<AnswerOf<'pages/sales/clues/add-page'>>().toEqualTypeOf<StaffAnswer>()
  })

  it('reads each route’s popup ids and their pages from the route table', () => {
    expectTypeOf<PopupIdOf<'pages/educational/student/student'>>().toEqualTypeOf<'popupstu' | 'modalstu' | 'popupClassesStu'>()
    expectTypeOf<PopupOn<'pages/educational/student/student', 'modalstu'>>().toEqualTypeOf<'pages/my/edit-page'>()
    expectTypeOf<PopupOn<'pages/educational/classes/addone', 'popupteacher'>>().toEqualTypeOf<'pages/educational/classes/teacher-page'>()
    // a popup page not written yet has no payloads: its host cannot open it (the class record
    // list's modal), only the popups that have them
    expectTypeOf<PopupIdOf<'pages/educational/classrecord/studentlist'>>().toEqualTypeOf<never>()
    expectTypeOf<PopupIdOf<'pages/financial/cost/cost'>>().toEqualTypeOf<'userpopup' | 'pricepopup'>()
  })

  it('names at run time only pages the route table declares as popups', () => {
    const declared = new Set([...routes, ...devRoutes].flatMap((r) => (r.popups ?? []).map((p) => p.page)))
    expect(Object.keys(popupPages).filter((p) => !declared.has(p))).toEqual([])
    expect(popupPages['pages/sales/clues/add-page']).toEqual({ kind: 'popup', also: ['student'] })
  })
})

export function host() {
  const modal = usePopupPair(page, 'pages/educational/student/student', 'modalstu', (a) => {
    expectTypeOf(a).toEqualTypeOf<EditAnswer>()
    // @ts-expect-error a field the text-input popup's answer does not have
    void a.value
  })
  modal.open({ title: '取消原因', inputval: '', keyitem: 3, comfirmtext: '确定' })
  modal.open()
  // @ts-expect-error a misspelled opening field
  modal.open({ titel: '取消原因' })
  // @ts-expect-error an opening field of the wrong type
  modal.open({ title: 1 })

  const assign = usePopupPair(page, 'pages/educational/student/student', 'popupstu', (a) => void a.username, { answer: 'student' })
  // @ts-expect-error the staff-assign popup opens with nothing
  assign.open({ id: 1 })
  // @ts-expect-error a name the staff-assign popup does not answer under
  usePopupPair(page, 'pages/educational/student/student', 'popupstu', () => undefined, { answer: 'teacher' })

  // the same popup page under another host's id, with its other answer
  usePopupPair(page, 'pages/educational/classes/addone', 'popupteacher', (a) => {
    expectTypeOf(a).toEqualTypeOf<TeacherAnswer<StaffMember>>()
    // @ts-expect-error a field of another popup's answer
    void a.edu_id
  }).open({ type: 2 })

  // @ts-expect-error an id the student page does not declare (the profile's)
  usePopupPair(page, 'pages/educational/student/student', 'modal', () => undefined)
  // @ts-expect-error a route that declares no popups
  usePopupPair(page, 'pages/my/my', 'modal', () => undefined)
  // @ts-expect-error a popup whose page has no payloads yet
  usePopupPair(page, 'pages/educational/classrecord/studentlist', 'modal', () => undefined)

  // a form's chosen people under the names of its picker's answer
  const form = { admin_id: [] as Id[], admin_id_items: [] as unknown[], edu_id: [] as Id[], edu_id_items: [] as unknown[] }
  useChosenPeople(page, { host: 'pages/educational/classes/addone', popupId: 'popupteacher', opening: { type: 2 } }, form, {
    ids: 'admin_id',
    items: 'admin_id_items',
  })
  // @ts-expect-error the teacher picker answers no edu_id
  useChosenPeople(page, { host: 'pages/educational/classes/addone', popupId: 'popupteacher' }, form, { ids: 'edu_id', items: 'edu_id_items' })
  // @ts-expect-error an opening field the teacher picker does not take
  useChosenPeople(page, { host: 'pages/educational/classes/addone', popupId: 'popupteacher', opening: { class_id: 2 } }, form, {
    ids: 'admin_id',
    items: 'admin_id_items',
  })
}

export function popup() {
  const pair = usePopupOpening('pages/educational/callroll/changeroll-page', (p) => {
    expectTypeOf(p).toEqualTypeOf<{ cur?: unknown; id?: string | number }>()
    // @ts-expect-error a misspelled opening field
    void p.ids
  })
  pair.answer({ cur: 2, id: 7 })
  pair.answer({ cur: 1, id: 7 }, { hide: false })
  // @ts-expect-error an answer without its row id
  pair.answer({ cur: 2 })
  // @ts-expect-error a state outside the four
  pair.answer({ cur: 5, id: 7 })
  // @ts-expect-error another popup's answer
  pair.answer({ inputval: '', keyitem: 7 })
  // @ts-expect-error a page that is not a popup page
  usePopupOpening('pages/my/my', () => undefined)

  const picker = usePickerPopup({
    popup: 'pages/educational/classes/teacher-page',
    title: '选择老师',
    placeholder: '搜索老师姓名',
    endpoint: 'appapi/crm_leads/getadmin',
    method: 'get',
    searchField: 'username',
    mode: (o) => (Number(o.type) === 2 ? 'single' : 'multiple'),
    // @ts-expect-error the teacher picker answers {admin_id, admin_id_items}
    answer: (ids, rows: StaffMember[]) => ({ ids, rows }),
  })
  // @ts-expect-error a picker's own answer of the wrong shape
  picker.answer({ admin_id: [1] })
}
