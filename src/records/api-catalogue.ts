// The catalogue's endpoints: courses with their price schemes, and the package list.
import type { Id, PagedData } from './core'
import type { ListFields } from './api-base'
import type { CourseFormFields, CourseRecord, PackageRow } from './catalogue'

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
}
