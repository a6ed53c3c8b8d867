// The class editor and the new-class form on the real shell against the local server: the editor
// saves only what the user changes (never a value a load or a reload puts into the form), each
// change in order (also one made while a save is under way), a failed save shows the stored class
// again, the
// default lesson hours cannot go to 0 in either form, and the classroom chooser's "不指定" saves
// the editor's classroom as "0".
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { settle } from '../../support/test-screens'
import { screensOnServer, until } from '../../support/screens-on-server'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { definePage } from '@/platform/page'
import ClassEditor from '@/pages/educational/classes/edit.vue'
import NewClass from '@/pages/educational/classes/add.vue'
import ClassroomChooser from '@/pages/educational/classes/classroom-list.vue'
import { reLaunchUnchecked } from '../../support/unchecked-routes'

const reloads: string[] = []
/** The class detail below the editor, reduced to what the editor calls on it. */
const DetailBelow = defineComponent({
  setup() {
    const page = definePage({})
    page.expose({ id: '0', type: '1', getleadsDetail: (id: unknown, type: unknown) => reloads.push(`${id}/${type}`), refreshData: () => {} })
    return () => h('div')
  },
})

const { ctx, front } = screensOnServer({
  'pages/educational/classes/detail': DetailBelow,
  'pages/educational/classes/edit': ClassEditor,
  'pages/educational/classes/add': NewClass,
  'pages/educational/classes/classroom-list': ClassroomChooser,
})

const edits = () => ctx.fake.calls.filter((c) => c.url === 'appapi/edu_class/edit')
const loads = () => ctx.fake.calls.filter((c) => c.url === 'appapi/edu_class/detail')
const allBack = () => ctx.fake.completed() === ctx.fake.calls.length

/** A group class of the demo school with these stored values, opened in the editor above the detail. */
async function openEditor(stored: { classhour: number; excess: number }) {
  const row = ctx.srv.db.from('edu_class').eq('school_id', 1).eq('type', 1).orderBy('id').first()!
  ctx.srv.db.update('edu_class', row.id, stored)
  reloads.length = 0
  reLaunchUnchecked('pages/educational/classes/detail')
  await settle()
  navigateTo('pages/educational/classes/edit', { id: row.id, type: 1 })
  await until(() => loads().length === 1 && allBack() && front().find('.van-stepper').exists(), 'the editor loaded')
  return row.id
}

const stepper = () => front().find('.van-stepper')
const stepperValue = () => (stepper().find('input').element as HTMLInputElement).value

describe('the class editor', () => {
  it('saves nothing when it opens, though the number box takes the stored hours; a change saves once, and the value a reload puts into the box saves nothing', async () => {
    const id = await openEditor({ classhour: 2, excess: 2 })
    expect(stepperValue()).toBe('2.0')
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(edits()).toEqual([])

    ctx.srv.hold('appapi/edu_class/edit', 1)
    await stepper().find('.van-stepper__plus').trigger('click')
    await ctx.srv.held('appapi/edu_class/edit', 1)
    expect(edits()[0].data).toEqual({ id: String(id), classhour: 2.5 })
    // a second step while that save is under way shows 3 and is saved after it
    await stepper().find('.van-stepper__plus').trigger('click')
    await settle()
    expect(stepperValue()).toBe('3.0')
    expect(edits()).toHaveLength(1)
    ctx.srv.release('appapi/edu_class/edit')
    await until(() => edits().length === 2, 'the second save')
    expect(edits()[1].data).toEqual({ id: String(id), classhour: 3 })
    // after the last toast the editor loads the class once (3 into the box: no save of its own)
    // and the detail below reloads its head once
    await until(() => loads().length === 2 && allBack(), 'the reload', 4000)
    await settle()
    expect(reloads).toEqual(['0/1'])
    expect(stepperValue()).toBe('3.0')
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(edits()).toHaveLength(2)
    expect(loads()).toHaveLength(2)
    expect(ctx.srv.db.byId('edu_class', id)!.classhour).toBe(3)
  })

  it('a change of another field while a save is under way is saved after it; a failed save puts the form back to what is stored, with its message', async () => {
    const id = await openEditor({ classhour: 1, excess: 2 })
    const sw = () => front().find('[role="switch"]')
    ctx.srv.hold('appapi/edu_class/edit', 1)
    await stepper().find('.van-stepper__plus').trigger('click')
    await ctx.srv.held('appapi/edu_class/edit', 1)
    await sw().trigger('click')
    await settle()
    expect(edits()).toHaveLength(1)
    ctx.srv.release('appapi/edu_class/edit')
    await until(() => edits().length === 2 && loads().length === 2 && allBack(), 'both saves and the reload', 4000)
    await settle()
    expect(edits().map((c) => c.data)).toEqual([
      { id: String(id), classhour: 1.5 },
      { id: String(id), excess: 1 },
    ])
    expect(ctx.srv.db.byId('edu_class', id)).toMatchObject({ classhour: 1.5, excess: 1 })
    expect([sw().attributes('aria-checked'), stepperValue()]).toEqual(['true', '1.5'])

    ctx.srv.faults['appapi/edu_class/edit'] = { code: 2, msg: '保存失败' }
    try {
      await sw().trigger('click')
      await settle()
      expect(sw().attributes('aria-checked')).toBe('false')
      await until(() => ctx.messages.includes('dialog:修改失败') && loads().length === 3 && allBack(), 'the failure and the reload')
    } finally {
      delete ctx.srv.faults['appapi/edu_class/edit']
    }
    await settle()
    expect(sw().attributes('aria-checked')).toBe('true')
    expect(ctx.srv.db.byId('edu_class', id)!.excess).toBe(1)
    expect(edits()).toHaveLength(3)
  })

  it('shows "可超额" on for a stored 1 and saves 2 when it is turned off, once', async () => {
    const id = await openEditor({ classhour: 1, excess: 1 })
    const sw = front().find('[role="switch"]')
    expect(sw.attributes('aria-checked')).toBe('true')
    await sw.trigger('click')
    await until(() => edits().length === 1 && allBack(), 'the save')
    expect(edits()[0].data).toEqual({ id: String(id), excess: 2 })
    await until(() => loads().length === 2 && allBack(), 'the reload', 4000)
    await settle()
    expect(front().find('[role="switch"]').attributes('aria-checked')).toBe('false')
    expect(edits()).toHaveLength(1)
  })

  it('the default lesson hours stop at 0.5, never 0', async () => {
    await openEditor({ classhour: 0.5, excess: 2 })
    expect(stepper().find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    await stepper().find('.van-stepper__minus').trigger('click')
    await settle()
    expect(stepperValue()).toBe('0.5')
    expect(edits()).toEqual([])
  })

  it('"不指定" in the classroom chooser saves the classroom as "0" and goes back to the editor', async () => {
    const id = await openEditor({ classhour: 1, excess: 2 })
    await front()
      .findAll('.van-field')
      .find((f) => f.text().includes('上课教室'))!
      .trigger('click')
    await until(() => front().findAll('[role="radio"]').length > 1 && allBack(), 'the classrooms')
    await front().findAll('[role="radio"]')[0].trigger('click')
    await until(() => edits().length === 1 && allBack(), 'the save')
    expect(edits()[0].data).toEqual({ id: String(id), class_room_id: '0' })
    expect(ctx.srv.db.byId('edu_class', id)!.class_room_id).toBe(0)
  })
})

describe('the new group class form', () => {
  it('starts the default lesson hours at 1 and stops them at 0.5', async () => {
    reLaunch('pages/educational/classes/add')
    await settle()
    expect(stepperValue()).toBe('1.0')
    await stepper().find('.van-stepper__minus').trigger('click')
    await settle()
    expect(stepperValue()).toBe('0.5')
    await stepper().find('.van-stepper__minus').trigger('click')
    await settle()
    expect(stepperValue()).toBe('0.5')
  })
})
