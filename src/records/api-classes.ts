// The endpoints of classes, lessons, memberships, classrooms and class times: what the class
// screens send and what the server answers (one lesson's detail is in api-roll.ts, moving an
// enrolment between classes in api-student.ts).
import type { Id, PagedData } from './core'
import type { ClassMembership } from './students'
import type { ClassDetail, ClassTimeSlot, LessonRecord, OfferedStudent } from './classes'
import type { ListFields } from './api-base'

/** The fields of a lesson change, also sent by a series for each of its lessons. */
interface LessonPlace {
  /** Teacher ids joined with ",". */
  admin_ids: string
  class_room_id: Id
  class_time_id: Id
  content: string
}

export interface ClassEndpoints {
  // classes
  'appapi/edu_class/detail': { fields: { id: Id }; data: ClassDetail }
  'appapi/edu_class/add': {
    fields: {
      name: string
      course_id: Id
      /** Ids joined with ",". */
      course_ids: string
      volume: string
      /** 1 "可超额" on, 2 off. */
      excess: Id
      opennum: string
      classhour: number
      class_room_id: Id
      /** Teacher ids joined with ","; empty for none. */
      admin_id: string
      remark: string
    }
    data: unknown
  }
  'appapi/edu_class/oneadd': {
    /** `user_ids`: the chosen students' enrolment ids (student picker rows) joined with ","; one class each. */
    fields: { user_ids: string; admin_id: Id; room_id: Id }
    data: unknown
  }
  'appapi/edu_class/edit': {
    /** `id` and one group of fields per save; `status` 2 graduates the class. */
    fields: {
      id: Id
      name?: string
      volume?: Id
      opennum?: Id
      remark?: string
      excess?: Id
      classhour?: number | string
      course_id?: Id
      course_ids?: string
      admin_ids?: string
      class_room_id?: Id
      status?: Id
    }
    data: unknown
  }
  'appapi/edu_class/del': { fields: { id: Id }; data: unknown }

  // a class's members
  'appapi/edu_class_user/lists': { fields: ListFields<{ id: Id; plan?: Id }>; data: PagedData<ClassMembership> }
  'appapi/edu_class_user/addUser': {
    /** `edu_id`: enrolment ids joined with ","; `educlass_id` the class again. */
    fields: { id: Id; educlass_id: Id; edu_id: string }
    data: unknown
  }
  'appapi/edu_class_user/addLists': {
    /** `type`: the search text; `course_type` 1 one-to-one enrolments, 2 those of `course_id`'s class `class_id`. */
    fields: ListFields<{ type?: string; course_type?: Id; course_id?: Id; class_id?: Id }>
    data: PagedData<OfferedStudent>
  }

  // lessons
  'appapi/edu_class_course/lists': { fields: ListFields<{ id: Id; plan?: Id }>; data: PagedData<LessonRecord> }
  'appapi/edu_class_course/add': {
    fields: LessonPlace & {
      class_id: Id
      course_id: Id
      /** 2 by date, 3 by number of lessons. */
      endtype: Id
      starttime: string
      /** 1 每周, 2 隔周, 3 每天, 4 隔天. */
      repeat: Id
      classhour: number
      /** By date: weekdays 1 (Monday) to 7 joined with ","; and the end date. */
      week?: string
      endtime?: string
      /** By count: the number of lessons. */
      classnum?: number
    }
    data: unknown
  }
  'appapi/edu_class_course/edit': { fields: LessonPlace & { id: Id; starttime: string }; data: unknown }
  'appapi/edu_class_course/del': { fields: { id: Id }; data: unknown }

  // classrooms and class times
  'appapi/edu_class_room/add': { fields: { name: string }; data: unknown }
  'appapi/edu_class_room/edit': { fields: { id: Id; name: string }; data: unknown }
  'appapi/edu_class_room/del': { fields: { id: Id }; data: unknown }
  'appapi/edu_class_time/lists': { fields: ListFields<{ name?: string }>; data: PagedData<ClassTimeSlot> }
  'appapi/edu_class_time/add': { fields: { starttime: string; endtime: string }; data: unknown }
  'appapi/edu_class_time/edit': { fields: { id: Id; starttime: string; endtime: string }; data: unknown }
  'appapi/edu_class_time/del': { fields: { id: Id }; data: unknown }
}
