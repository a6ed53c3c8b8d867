// What the class screens offer to the pages above them (see exposed.ts).
import type { Choice } from '@/util/class-forms'
import type { SchoolClass } from '@/records/classes'
import type { Id } from '@/records/core'
import type { FieldsOf } from '@/records/api'

/** A form that the classroom chooser writes its choice into. */
export interface ClassroomTarget {
  class_room: Choice
}

/** A form that the class-time chooser writes its choice into as well. */
export interface ClassTimeTarget extends ClassroomTarget {
  class_time: Choice
}

/** A chooser whose page 1 a settings screen reloads after a change. */
export interface ChooserMembers {
  /** Page `page` with the chooser's own search text. */
  getList: (page: number) => void
}

/** The per-field save of the class editor: the fields of one change, then what runs when it completes. */
export type ClassEditSave = (fields: Omit<FieldsOf<'appapi/edu_class/edit'>, 'id'>, then?: () => void) => void

declare module '@/platform/navigation' {
  interface ExposedMembers {
    'pages/educational/classes/add': ClassroomTarget
    'pages/educational/classes/addone': ClassroomTarget
    'pages/educational/classes/arrange': ClassTimeTarget
    'pages/educational/classes/arrange-edit': ClassTimeTarget
    'pages/educational/classes/edit': ClassroomTarget & { profile: ClassEditSave; getDetail: () => void }
    'pages/educational/classes/detail': {
      refreshData: () => void
      getleadsDetail: (id: Id, type: Id) => void
      /** The class's courses, the main one's name followed by "(主)". */
      course_ids: Array<{ name: string; id: Id }>
      /** The class; null until loaded. */
      items: SchoolClass | null
      id: string
      type: string
    }
    'pages/educational/classes/classroom-list': ChooserMembers
    'pages/educational/classes/classtime-list': ChooserMembers
  }
}
