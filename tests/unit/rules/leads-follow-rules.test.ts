// The rules of the leads and follow-up screens as tables: the leads list's row colours, the
// overdue rule, the follow-up forms' modes (rows, starting values, checks, requests), the new-lead
// form's checks and request, the date-time picker's texts, and what both lists' drawers send.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { isOverdue, withOverdue, type FollowUpRecord } from '@/records/follow'
import { intentionTag, leadAddRequest, leadEditCheck, leadFormCheck, leadStatusColor, type LeadForm } from '@/util/leads'
import { addRequest, editMode, editRequest, emptyValues, followUpCheck, formRows, statusWord, valuesFromRecord, type EditMode } from '@/util/follow-ups'
import { dateTimeColumns, dateTimeText, pickerPlaces } from '@/components/form/date-time'
import { buildFilter, emptyFields, followDrawer, namesDrawer, restoreFields } from '@/components/filter-drawer/kinds'
import FilterPage from '@/components/filter-drawer/filter-page.vue'

describe('leads list row colours', () => {
  // The tag is looked up by the level's code, 1 to 3, as a number or as text. The label '高' is not
  // a code and finds nothing.
  it.each([
    [1, { text: '低', color: '#2a7dc0' }],
    ['2', { text: '中', color: '#4cd964' }],
    [3, { text: '高', color: '#dd524d' }],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [4, undefined],
    ['高', undefined],
  ])('intention level %j shows tag %j', (level, tag) => {
    expect(intentionTag(level)).toEqual(tag)
  })

  // Only two texts have a colour of their own; every other one, empty or missing included, takes
  // the same orange.
  it.each([
    ['跟进中', '#0061af'],
    ['未分配', '#e54d42'],
    ['待跟进', '#f37b1d'],
    ['已完成', '#f37b1d'],
    ['', '#f37b1d'],
    [undefined, '#f37b1d'],
  ])('status text %j is %s', (text, color) => {
    expect(leadStatusColor(text)).toBe(color)
  })
})

describe('the overdue rule', () => {
  // Plan times are in seconds while the clock passed to the rule is in milliseconds, which is why
  // the rows multiply by 1000.
  const T = 1_773_200_000 // a plan time, Unix seconds
  // The clock is cut to whole seconds before comparing, and equality counts as overdue: at T *
  // 1000 - 1 the cut gives T - 1, so the plan is still on time. Statuses 2 and 4 are closed and
  // cannot become overdue. A time of 0, as number or text, means no time was set, not the year
  // 1970.
  it.each<[string, unknown, unknown, number, boolean]>([
    ['status 1 one second past its time', T, 1, (T + 1) * 1000, true],
    ['status 1 at its very second', T, 1, T * 1000, true],
    ['status 1 late in the second before (cut to whole seconds)', T, 1, T * 1000 - 1, false],
    ['status 1 a second before', T, 1, (T - 1) * 1000, false],
    ['a time sent as text', String(T), '1', (T + 1) * 1000, true],
    ['status 3 past its time stays overdue', T, 3, (T + 1) * 1000, true],
    ['status 2 (done) past its time', T, 2, (T + 100) * 1000, false],
    ['status 4 (cancelled) past its time', T, '4', (T + 100) * 1000, false],
    ['no time: 0', 0, 1, (T + 1) * 1000, false],
    ['no time: "0"', '0', 1, (T + 1) * 1000, false],
    ['no time: empty', '', 1, (T + 1) * 1000, false],
    ['no time: missing', undefined, 1, (T + 1) * 1000, false],
    ['a time that is not a number', 'abc', 1, (T + 1) * 1000, false],
  ])('%s', (_n, nexttime, status, now, overdue) => {
    expect(isOverdue(nexttime, status, now)).toBe(overdue)
    // The text 'x' is none of the real status words, so the next check shows whether it was
    // replaced or left alone.
    const row = { id: 1, nexttime, recordstatus: status, recordstatus_text: 'x' }
    // An overdue row gets both the status code and its text replaced, because a screen may read
    // either one. The other fields, and a row that is not overdue, come through unchanged.
    expect(withOverdue(row, now)).toEqual(overdue ? { ...row, recordstatus: 3, recordstatus_text: '已逾期' } : row)
  })

  it.each([
    ['未开始', 'text-orange'],
    ['已完成', 'text-green'],
    ['已逾期', 'text-red'],
    ['已取消', 'text-gray'],
  ])('the list colours "%s" with %s; any other text shows no word', (text, color) => {
    // The word is matched by its exact text. An unlisted one gives undefined, so the list shows no
    // word instead of an uncoloured one.
    expect(statusWord(text)).toEqual({ text, color })
    expect(statusWord('进行中')).toBeUndefined()
    expect(statusWord(undefined)).toBeUndefined()
  })
})

describe("the follow-up forms' modes", () => {
  // Type 1 is a plan whatever its status. Type 2 depends on the status: 2 and 4 are closed and
  // open as 'completed', while any other value here, including a missing one, opens as 'complete'.
  it.each<[unknown, unknown, EditMode]>([
    [1, 1, 'plan'],
    ['1', 2, 'plan'],
    [1, undefined, 'plan'],
    [2, 1, 'complete'],
    ['2', '3', 'complete'],
    [2, undefined, 'complete'],
    [2, 2, 'completed'],
    [2, 4, 'completed'],
  ])('type %j with status %j is the %s mode', (type, status, mode) => {
    expect(editMode(type, status)).toBe(mode)
  })

  // The same row names drive both what is shown and what is checked, so their order is also the
  // order of the form. A plan keeps just its time and note; only a loaded, completed follow-up has
  // the finish time row.
  it.each<[EditMode | 'add', boolean, string[]]>([
    ['add', true, ['category', 'stage', 'content', 'nexttime', 'nextplan']],
    ['plan', true, ['nexttime', 'nextplan']],
    ['complete', true, ['category', 'stage', 'content', 'nexttime', 'nextplan']],
    ['completed', true, ['category', 'stage', 'finishtime', 'content', 'nexttime', 'nextplan']],
    // until the record has loaded, no "跟进时间" row
    ['completed', false, ['category', 'stage', 'content', 'nexttime', 'nextplan']],
  ])('the %s form shows the rows %j (loaded: %s)', (mode, loaded, rows) => {
    expect(formRows(mode, loaded)).toEqual(rows)
  })

  // The record carries labels, not picker positions, so opening a form has to look each label up
  // in its list.
  const stored: Partial<FollowUpRecord> = {
    category_text: '微信',
    stage_text: '预约试听',
    content: '约了周六',
    nexttime_text: '2026-03-12 10:00:00',
    nextplan: '带上作品',
    finishtime_text: '2026-03-05 10:30:00',
  }
  it.each<[EditMode, Partial<ReturnType<typeof emptyValues>>]>([
    // a plan keeps its time and its note, so a save without changes keeps them
    ['plan', { nexttime: '2026-03-12 10:00:00', nextplan: '带上作品' }],
    // completing a plan starts with no next contact
    ['complete', { nexttime: '', nextplan: '' }],
    // a follow-up that is done keeps its next time and note
    ['completed', { nexttime: '2026-03-12 10:00:00', nextplan: '带上作品' }],
  ])('the %s mode starts from the stored record', (mode, next) => {
    // The labels resolve to zero-based positions, 1 and 3. Content and finish time are filled in
    // every mode, even where the form hides them; the modes differ only in the next time and its
    // note.
    expect(valuesFromRecord(mode, stored)).toEqual({ category: 1, stage: 3, content: '约了周六', finishtime: '2026-03-05 10:30:00', ...next })
  })

  it('a label that is not in the list leaves its picker unset; missing texts start empty', () => {
    // -1 is the mark for "nothing chosen". It has to differ from 0, which is the first entry of a
    // picker, or an unknown label would silently select that entry.
    expect(valuesFromRecord('complete', { category_text: '面谈', stage_text: '' })).toEqual({ ...emptyValues(), category: -1, stage: -1 })
  })

  // The way is checked before the stage, so with both unset only the first message appears.
  // Position 0 is a valid choice: the row with way 0 goes on to complain about the stage.
  it.each<[{ category: number; stage: number }, EditMode | 'add', string | undefined]>([
    [{ category: -1, stage: -1 }, 'add', '请选择跟进方式'],
    [{ category: -1, stage: 2 }, 'complete', '请选择跟进方式'],
    [{ category: 0, stage: -1 }, 'completed', '请选择跟进阶段'],
    [{ category: 4, stage: 4 }, 'add', undefined],
    // a plan's form shows neither picker: a plan without a way or stage can be changed
    [{ category: -1, stage: -1 }, 'plan', undefined],
  ])('the checks of %j in the %s form give %j', (v, mode, msg) => {
    // Passing the form's own rows limits the check to what the user can see and correct.
    expect(followUpCheck(v, formRows(mode))).toBe(msg)
  })

  // The way and stage here are positions; the expected requests carry codes one higher, so 1 and 3
  // are sent as 2 and 4.
  const filled = { category: 1, stage: 3, content: '内容', nexttime: '2026-03-12 10:00:00', nextplan: '备注', finishtime: '2026-03-05 10:30:00' }
  // Clears the time but keeps the note, to show that a note without its time is not sent.
  const noNext = { ...filled, nexttime: '' }
  // The requests differ by mode. A plan sends only its id, time and note. A completion adds status
  // 2, which closes the plan. An edit of a follow-up that is done sends the finish time and no
  // status. In add and completion, clearing the next time also empties the note, since the form
  // hides it then.
  it.each<[string, () => unknown, unknown]>([
    ['add', () => addRequest(8, filled), { id: 8, category: 2, stage: 4, content: '内容', nexttime: '2026-03-12 10:00:00', nextplan: '备注' }],
    [
      'add without a next time (the note is hidden)',
      () => addRequest(8, noNext),
      { id: 8, category: 2, stage: 4, content: '内容', nexttime: '', nextplan: '' },
    ],
    ['plan change', () => editRequest('plan', 5, filled), { id: 5, nexttime: '2026-03-12 10:00:00', nextplan: '备注' }],
    [
      'completion',
      () => editRequest('complete', 5, filled),
      { id: 5, category: 2, stage: 4, content: '内容', nexttime: '2026-03-12 10:00:00', nextplan: '备注', recordstatus: 2 },
    ],
    [
      'completion without a next time',
      () => editRequest('complete', 5, noNext),
      { id: 5, category: 2, stage: 4, content: '内容', nexttime: '', nextplan: '', recordstatus: 2 },
    ],
    [
      'edit of a done follow-up',
      () => editRequest('completed', 5, filled),
      { id: 5, category: 2, stage: 4, content: '内容', finishtime: '2026-03-05 10:30:00', nexttime: '2026-03-12 10:00:00', nextplan: '备注' },
    ],
  ])('the %s request', (_n, build, fields) => {
    // The builder is wrapped in a function so that it runs inside its own test, and an exception
    // fails only that row.
    expect(build()).toEqual(fields)
    // `toEqual` ignores the order of keys and skips undefined ones, so the key lists are compared
    // separately to pin both.
    expect(Object.keys(build() as object)).toEqual(Object.keys(fields as object))
  })
})

describe('the new-lead form', () => {
  // A form that passes every check, from which each case departs. The grade is left at -1 because
  // it is optional, and the owner id '0' is a real choice, the public pool, which must not be
  // taken for an empty id.
  const ok: LeadForm = {
    nickname: '小明',
    contact: '王妈妈',
    mobile: '138',
    school: '',
    job: '',
    address: '',
    remark: '',
    genderIndex: 1,
    crmclassIndex: -1,
    intentionlevelIndex: 2,
    source: '抖音',
    sourceIndex: 0,
    owner_admin: { id: '0', username: '分配到公有池' },
    birthday: '2026-03-11',
    avatar: '',
  }
  // Several rows break a later field as well as the named one, which proves the order of the
  // checks and not just their presence. Only emptiness is tested: a name of spaces and a one-digit
  // mobile pass here, unlike in `leadEditCheck` below.
  it.each<[string, Partial<LeadForm>, string | undefined]>([
    [
      'everything missing, in order',
      { nickname: '', contact: '', mobile: '', genderIndex: -1, intentionlevelIndex: -1, sourceIndex: -1, owner_admin: { id: '', username: '' } },
      '请输入学员姓名',
    ],
    ['no contact', { contact: '', mobile: '' }, '请输入联系人'],
    ['no mobile', { mobile: '', genderIndex: -1 }, '请输入手机号'],
    ['no gender', { genderIndex: -1, intentionlevelIndex: -1 }, '请选择性别'],
    ['no intention level', { intentionlevelIndex: -1, sourceIndex: -1 }, '请选择意向级别'],
    ['no source', { sourceIndex: -1 }, '请选择学生来源'],
    ['no follower', { owner_admin: { id: '', username: '' } }, '请选择分配所属'],
    ['a name of spaces and a short mobile pass', { nickname: '  ', mobile: '1' }, undefined],
    ['the public pool is a follower', {}, undefined],
  ])('%s: %j', (_n, change, msg) => {
    expect(leadFormCheck({ ...ok, ...change })).toBe(msg)
  })

  it('sends the fields in their order, the grade as `class`, the codes from the positions, and `email` empty', () => {
    const req = leadAddRequest({ ...ok, crmclassIndex: 6, avatar: 'uploads/a.png' })
    expect(Object.keys(req)).toEqual([
      'owner_admin_id',
      'remark',
      'intentionlevel',
      'nickname',
      'contact',
      'class',
      'job',
      'source',
      'school',
      'gender',
      'birthday',
      'address',
      'mobile',
      'email',
      'avatar',
    ])
    // The level is sent as position plus one, so 2 becomes 3, while the gender is sent as its
    // position unchanged. The grade goes out as its label, not as a number.
    expect(req).toMatchObject({ owner_admin_id: '0', intentionlevel: 3, class: '初中一年级', gender: 1, source: '抖音', email: '', avatar: 'uploads/a.png' })
    // An unset grade must become an empty text, not undefined from a lookup at -1.
    expect(leadAddRequest(ok).class).toBe('')
    // Gender 0 is a real value, so a truthiness test in the builder would lose it.
    expect(leadAddRequest({ ...ok, genderIndex: 0 }).gender).toBe(0)
  })
})

describe('the date-time picker', () => {
  // The picker works on five two- or four-digit texts and drops the seconds. Unpadded parts are
  // padded, a day past the month end is cut to the last day (30 February 2026 becomes 28), and a
  // year before the first offered one moves to 2015 with the rest kept. A text that cannot be read
  // gives the fixed default.
  it.each([
    ['2019-11-10 00:00:00', ['2019', '11', '10', '00', '00']],
    ['2026-3-5 9:07:30', ['2026', '03', '05', '09', '07']],
    ['2026-02-30 10:00:00', ['2026', '02', '28', '10', '00']],
    ['2010-01-01 10:00', ['2015', '01', '01', '10', '00']],
    ['不是时间', ['2019', '11', '10', '00', '00']],
  ])('starts %j at %j', (text, places) => {
    expect(pickerPlaces(text)).toEqual(places)
  })

  it('gives the chosen moment as "YYYY-MM-DD HH:MM:SS", a day past the month end as its last day; the days follow the month', () => {
    expect(dateTimeText(['2026', '03', '11', '23', '30'])).toBe('2026-03-11 23:30:00')
    // Changing the month can leave an old day selected. It is pulled back to the month's last day,
    // where a Date would roll 31 February over into March.
    expect(dateTimeText(['2025', '02', '31', '08', '05'])).toBe('2025-02-28 08:05:00')
    // The current date is passed in to make the year column predictable: it starts at 2015 and
    // ends ten years after the given date, 2036 here. The columns run year, month, day, hour,
    // minute, and February 2024 has 29 days.
    const cols = dateTimeColumns(['2024', '02'], new Date(2026, 0, 1))
    expect(cols[0][0].value).toBe('2015')
    expect(cols[0].at(-1)!.value).toBe('2036')
    expect(cols[2]).toHaveLength(29)
    expect(dateTimeColumns(['2025', '04'])[2]).toHaveLength(30)
    expect(cols[3]).toHaveLength(24)
    expect(cols[4]).toHaveLength(60)
  })
})

describe("both lists' drawers", () => {
  it.each([
    ['the leads list', namesDrawer({ status: true }), ['status', 'adminname', 'source', 'intentionlevel', 'starttime', 'endtime', 'crmclass', 'gender']],
    ['follow-up management', followDrawer, ['recordstatus', 'adminname', 'starttime', 'endtime', 'stage']],
  ])('%s: "确定" on an empty form sends every key as "", in order; "重置" sends none', async (_n, def, keys) => {
    // An untouched form still names each key with an empty text, so a request built from it is
    // explicit about what is not filtered. The drawers differ in their keys, which is why each row
    // lists its own.
    expect(buildFilter(def, emptyFields(def), 0)).toEqual(Object.fromEntries(keys.map((k) => [k, ''])))
    // Object equality says nothing about order, so the order of the keys is checked on its own.
    expect(Object.keys(buildFilter(def, emptyFields(def), 0))).toEqual(keys)
    // The same rule is then checked through the real component, to show that its buttons use the
    // shared builder.
    const w = mount(FilterPage, { props: { def, dataObject: Object.fromEntries(keys.map((k) => [k, ''])), pid: 0 } })
    const button = (text: string) => w.findAll('.drawer-scroll-bd-btn').find((b) => b.text() === text)!
    // Both clicks are awaited in turn because the list of emitted events keeps their order:
    // confirming gives the full set of empty keys, resetting gives an empty object.
    await button('确定').trigger('click')
    await button('重置').trigger('click')
    expect(w.emitted('submit')!.map((e) => e[0])).toEqual([Object.fromEntries(keys.map((k) => [k, ''])), {}])
    w.unmount()
  })

  // Chips hold positions while filters hold codes: status 3 comes back as position 2 and stage 5
  // as position 4, but gender 0 stays 0. That last value is falsy, so it would vanish if restoring
  // treated it as unset.
  it.each([
    [
      'the leads list, "女" and a status',
      namesDrawer({ status: true }),
      { status: 3, adminname: '张顾问', gender: 0, starttime: '2026-03-01', endtime: '' },
      { status: 2, adminname: '张顾问', gender: 0, starttime: '2026-03-01' },
    ],
    [
      'follow-up management, the public pool and a stage',
      followDrawer,
      { recordstatus: 3, adminname: '公有池', stage: 5, starttime: '', endtime: '2026-03-05' },
      { recordstatus: 2, adminname: '公有池', stage: 4, endtime: '2026-03-05' },
    ],
  ])('%s: a stored filter comes back into the form and goes out again unchanged', (_n, def, stored, form) => {
    const f = restoreFields(def, stored)
    for (const [k, v] of Object.entries(form)) {
      // The restored form keeps its values in three places: the person under `picks`, the two
      // dates directly on the form, and everything else under `chips`.
      if (k === 'adminname') expect(f.picks.adminname.name).toBe(v)
      else if (k === 'starttime' || k === 'endtime') expect(f[k]).toBe(v)
      else expect(f.chips[k]).toBe(v)
    }
    const out = buildFilter(def, f, 0)
    // Only the stored keys are compared, because the built filter also carries the drawer's other
    // keys. The check is strict, so a code that came back as text would fail.
    for (const [k, v] of Object.entries(stored)) expect(out[k]).toBe(v)
  })
})

describe("a change to a lead's profile", () => {
  // The name is trimmed before the empty check, and markup in it is allowed through as plain text.
  // A mobile may contain a leading plus, spaces and inner hyphens, but '1', a trailing hyphen and
  // 21 digits are refused.
  it.each([
    [{ nickname: '' }, '请输入学员姓名'],
    [{ nickname: ' \t' }, '请输入学员姓名'],
    [{ nickname: '<b>小明</b>' }, undefined],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: 'abc<script>1' }, '手机号格式不正确'],
    [{ mobile: '1' }, '手机号格式不正确'],
    [{ mobile: '138-' }, '手机号格式不正确'],
    [{ mobile: '1'.repeat(21) }, '手机号格式不正确'],
    [{ mobile: '13812345678' }, undefined],
    [{ mobile: '+86 138 1234 5678' }, undefined],
    [{ mobile: '010-65529988' }, undefined],
    // fields it does not carry are not checked
    [{}, undefined],
  ])('%j: %s', (fields, msg) => {
    expect(leadEditCheck(fields)).toBe(msg)
  })
})
