// The endpoints of the my tab, the staff member's own profile and their messages.
import type { Id, PagedData } from './core'
import type { ListFields, NoFields } from './api-base'
import type { MessageRecord, MyCounters } from './my'

export interface MyEndpoints {
  'appapi/edu_message/unread': { fields: NoFields; data: MyCounters }
  /** The member's messages, newest first; `search` is sent empty. */
  'appapi/edu_message/lists': { fields: ListFields<{ search?: string }>; data: PagedData<MessageRecord> }
  /** One message of the member's; reading it marks it read. */
  'appapi/edu_message/detail': { fields: { id: Id }; data: MessageRecord }
  /** Changes one thing of the member's own record: the nickname, or the avatar (an uploaded picture's path). */
  'appapi/admin/profile': { fields: { nickname: string } | { avatar: string }; data: unknown }
}
