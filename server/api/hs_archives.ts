import { fail, ok, type CatalogueController } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, ArchiveTableRow } from '../db/rows'
import { codeField, given, idField, idList, mine, text } from './school-rows'
import { archiveOut, leadOf } from './student-rows'
import { within } from '../fields'
import type { ArchiveRecord } from '../../src/records/homeschool'

/** The most pictures an entry holds, and the longest text. */
const MAX_PICTURES = 9
const CONTENT_MAX = 1000
/** A stored picture's path as the upload answers it: under "uploads/", no step out of it. */
const PICTURE_PATH = /^uploads\/[\w-]+(?:\/[\w-]+)*\.\w+$/

/** An entry with its first student, its first class and its author, as the lists and the detail answer it. */
function entryOut(db: Db, a: ArchiveTableRow): ArchiveRecord {
  const lead = a.user_ids ? db.byId('crm_leads', idList(a.user_ids)[0] ?? 0) : undefined
  const cls = a.class_ids ? db.byId('edu_class', idList(a.class_ids)[0] ?? 0) : undefined
  const admin = a.admin_id ? db.byId('admin', a.admin_id) : undefined
  return {
    ...archiveOut(a),
    archives: a.archives,
    user_ids: a.user_ids,
    class_ids: a.class_ids,
    crmleads: lead ? { id: lead.id, nickname: lead.nickname, avatar: lead.avatar } : null,
    educlass: cls ? { id: cls.id, name: cls.name } : null,
    admin: admin ? { id: admin.id, nickname: admin.nickname } : null,
  }
}

/** The entry `id` of the member's current school. */
function ownEntry(db: Db, user: AdminRow, id: number) {
  return mine(db, 'hs_archives', user).eq('id', id).first()
}

/** Ids of a list field that are rows of `table` in the member's school, in the order sent, each once; null when one is not. */
function ownIds(db: Db, user: AdminRow, table: 'crm_leads' | 'edu_class', listed: string): number[] | null {
  const ids = [...new Set(idList(listed))]
  if (listed.split(',').filter((x) => x.trim() !== '').length !== idList(listed).length) return null
  return ids.every((id) => mine(db, table, user).eq('id', id).first()) ? ids : null
}

// appapi/hs_archives/*: growth archives.
export const hs_archives = {
  /**
   * The entries addressed to the student `user_id`, newest first: to the student among others,
   * or to a class the student sits in. `archives` keeps one kind (1 to 5); empty keeps every kind.
   * Each row nests the entry under `archives`.
   */
  userLists: ({ fields, db, user }) => {
    const lead = leadOf(db, user, text(fields, 'user_id'))
    if (!lead) return fail('学员不存在')
    const q = mine(db, 'hs_archives', user, 'a').columns<ArchiveTableRow>('a.*')
    q.where(
      `(a.type = 1 AND instr(',' || a.user_ids || ',', ?) > 0)
        OR (a.type = 2 AND EXISTS (SELECT 1 FROM edu_class_user m WHERE m.user_id = ? AND m.class_id > 0 AND instr(',' || a.class_ids || ',', ',' || m.class_id || ',') > 0))`,
      `,${lead.id},`,
      lead.id,
    )
    if (given(fields, 'archives')) q.eq('a.archives', codeField(fields, 'archives'))
    const page = q.orderBy('a.createtime DESC, a.id DESC').page(fields)
    return ok({ ...page, data: page.data.map((a) => ({ id: a.id, archives: archiveOut(a) })) })
  },

  /**
   * The school's entries of one recipient kind (`type` 1 students, 2 classes), newest first.
   * `name` keeps the entries with a student (or class) whose name holds it; `archives` one kind.
   */
  lists: ({ fields, db, user }) => {
    const type = codeField(fields, 'type')
    if (type !== 1 && type !== 2) return fail('接收对象不正确')
    const q = mine(db, 'hs_archives', user, 'a').columns<ArchiveTableRow>('a.*').eq('a.type', type)
    const name = text(fields, 'name')
    if (name) {
      if (type === 1)
        q.where(
          `EXISTS (SELECT 1 FROM crm_leads p WHERE p.school_id = a.school_id AND instr(',' || a.user_ids || ',', ',' || p.id || ',') > 0 AND instr(p.nickname, ?) > 0)`,
          name,
        )
      else
        q.where(
          `EXISTS (SELECT 1 FROM edu_class c WHERE c.school_id = a.school_id AND instr(',' || a.class_ids || ',', ',' || c.id || ',') > 0 AND instr(c.name, ?) > 0)`,
          name,
        )
    }
    if (given(fields, 'archives')) q.eq('a.archives', codeField(fields, 'archives'))
    const page = q.orderBy('a.createtime DESC, a.id DESC').page(fields)
    return ok({ ...page, data: page.data.map((a) => entryOut(db, a)) })
  },

  /**
   * A new entry for the students `user_ids` (`type` 1) or the classes `class_ids` (`type` 2) of
   * the member's school, by the member, with its kind, push switch, text and up to nine pictures.
   */
  add: ({ fields, db, user, options }) => {
    const type = codeField(fields, 'type')
    if (type !== 1 && type !== 2) return fail('请选择接收对象')
    const users = ownIds(db, user, 'crm_leads', type === 1 ? text(fields, 'user_ids') : '')
    const classes = ownIds(db, user, 'edu_class', type === 2 ? text(fields, 'class_ids') : '')
    if (users === null) return fail('学员不存在')
    if (classes === null) return fail('班级不存在')
    if (type === 1 && !users.length) return fail('请选择学员')
    if (type === 2 && !classes.length) return fail('请选择班级')
    const archives = codeField(fields, 'archives')
    if (archives < 1 || archives > 5) return fail('请选择档案类型')
    const push = codeField(fields, 'push')
    if (push > 1) return fail('字段 push 格式不正确')
    const content = fields.content ?? ''
    if (content === '') return fail('请填写档案内容')
    if (!within(content, CONTENT_MAX)) return fail(`档案内容不能超过${CONTENT_MAX}字`)
    const images = text(fields, 'images')
    const pictures = images === '' ? [] : images.split(',')
    if (pictures.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`)
    if (pictures.some((p) => !PICTURE_PATH.test(p) || !within(p, 500))) return fail('图片地址不正确')
    const row = db.insert('hs_archives', {
      school_id: user.school_id,
      type,
      user_ids: users.join(','),
      class_ids: classes.join(','),
      archives,
      push,
      content,
      images: pictures.join(','),
      admin_id: user.id,
      createtime: options.now(),
    })
    return ok({ id: row.id }, '操作成功')
  },

  /** One entry of the member's school. */
  detail: ({ fields, db, user }) => {
    const a = ownEntry(db, user, idField(fields, 'id'))
    if (!a) return fail('档案不存在')
    return ok(entryOut(db, a))
  },

  /** Deletes one entry of the member's school. */
  del: ({ fields, db, user }) => {
    const a = ownEntry(db, user, idField(fields, 'id'))
    if (!a) return fail('档案不存在')
    db.delete('hs_archives', 'id = ?', [a.id])
    return ok([], '删除成功')
  },
} satisfies CatalogueController<'hs_archives'>
