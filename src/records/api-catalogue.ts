// The catalogue's endpoints: courses with their price schemes, and the package list.
import type { Id, PagedData } from './core'
import type { ListFields } from './api-base'
import type { CourseFormFields, CourseRecord, GoodsAddFields, GoodsEditFields, GoodsRecord, PackageDetail, PackageFormFields, PackageRow } from './catalogue'

export interface CatalogueEndpoints {
  /**
   * Every course list, course picker and course filter of the app: the list screen posts `type`
   * 1, the item pickers `type` 0, the course pickers and filter lists send a GET without it; all
   * get the same rows. `status` and `coursetype_status` narrow the list when sent.
   */
  'appapi/edu_course/lists': {
    fields: ListFields<{ name?: string; type?: Id; status?: Id; coursetype_status?: Id }>
    data: PagedData<CourseRecord>
  }
  'appapi/edu_course/add': { fields: CourseFormFields; data: unknown }
  /** The whole form after `id`, or `id` and `status` alone (the detail's status switch). */
  'appapi/edu_course/edit': { fields: ({ id: Id } & CourseFormFields) | { id: Id; status: Id }; data: unknown }
  /** `type` is sent by the course detail only. */
  'appapi/edu_course/detail': { fields: { id: Id; type?: Id }; data: CourseRecord }
  'appapi/edu_course/del': { fields: { id: Id }; data: unknown }
  /** The list screen's package tab sends `type` 2. */
  'appapi/edu_setmeal/lists': { fields: ListFields<{ name?: string; type?: Id }>; data: PagedData<PackageRow> }

  // packages: the form's save, the detail (the checkout's item picker reads it too), the delete
  'appapi/edu_setmeal/add': { fields: PackageFormFields; data: unknown }
  /** The form's whole package after `id`, or `id` and `status` alone (the detail's status switch). */
  'appapi/edu_setmeal/edit': { fields: ({ id: Id } & PackageFormFields) | { id: Id; status: Id }; data: unknown }
  /** `type` is sent by the package detail only. */
  'appapi/edu_setmeal/detail': { fields: { id: Id; type?: Id }; data: PackageDetail }
  'appapi/edu_setmeal/del': { fields: { id: Id }; data: unknown }

  // goods items and fees
  /** `type` 1 goods items, 2 fees; `name` the search text. The package and checkout pickers use it too. */
  'appapi/edu_goods/lists': { fields: ListFields<{ name?: string; type?: Id }>; data: PagedData<GoodsRecord> }
  'appapi/edu_goods/add': { fields: GoodsAddFields; data: unknown }
  'appapi/edu_goods/detail': { fields: { id: Id; type: Id }; data: GoodsRecord }
  'appapi/edu_goods/edit': { fields: GoodsEditFields; data: unknown }
  'appapi/edu_goods/del': { fields: { id: Id }; data: unknown }
}
