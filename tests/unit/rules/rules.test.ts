// Permission rules and the menu: names switching groups and entries, badges from the banner
// reply, and the loader against the local server.
import { describe, expect, it } from 'vitest'
import { GROUP_KEYS, freshMenu, type MenuTable } from '@/config/menu'
import { findRoute } from '@/config/route-table'
import { applyBadges, applyRules, ruleNames, showsBadge } from '@/rules'

/** The labels of the entries that are on, per group. */
function onLabels(menu: MenuTable): Record<string, string[]> {
  // A group with nothing switched on still gets an empty list, so an expected value has to name
  // all five groups. The cases do this by spreading `none` or by mapping over GROUP_KEYS.
  return Object.fromEntries(GROUP_KEYS.map((k) => [k, menu[k].filter((e) => e.active).map((e) => e.text)]))
}

const none = { list1: [], list2: [], list3: [], list4: [], list5: [] }

describe('the menu table', () => {
  it('has 24 entries in five groups, each with an icon and a route of the route table, and no badge', () => {
    const m = freshMenu()
    // The lengths come in the order of GROUP_KEYS, and 5 + 10 + 4 + 4 + 1 gives the 24 entries of
    // the title.
    expect(GROUP_KEYS.map((k) => m[k].length)).toEqual([5, 10, 4, 4, 1])
    for (const k of GROUP_KEYS) {
      for (const e of m[k]) {
        expect(e.url).toMatch(/^\/static\/qmenu\d\d\.png$/)
        expect(e.src).toMatch(/^pages\/[a-z]+\/[a-z]+\/[a-z]+$/)
        // The pattern above checks the shape of the path alone; this lookup catches an entry whose
        // page was renamed or dropped in the route table.
        expect(findRoute(e.src)).toBeDefined()
        expect(e.active).toBe(false)
        expect(e.badge).toBeUndefined()
      }
    }
    expect(m.list2[7]).toMatchObject({ text: '老师', src: 'pages/educational/teacher/list' })
    expect(m.list2[9]).toMatchObject({ text: '考级', url: '/static/qmenu26.png' })
  })
})

describe('rule names', () => {
  const records = [
    { id: 3, name: 'crm' },
    { id: 7, name: 'crm_leads' },
    { id: 9, name: 'fina_order' },
  ]
  it.each([
    ['a list', records],
    ['a record keyed by id', { 3: records[0], 7: records[1], 9: records[2] }],
  ])('are read from %s alike', (_, data) => {
    expect(ruleNames(data)).toEqual(['crm', 'crm_leads', 'fina_order'])
    const { navlists, navgroups } = applyRules(ruleNames(data))
    // Groups and entries are switched by separate names: 'crm' turns list1 on, while list4 stays
    // off although 'fina_order' turns on two of its entries.
    expect(navgroups).toEqual({ list1: true, list2: false, list3: false, list4: false, list5: false })
    expect(onLabels(navlists)).toEqual({ ...none, list1: ['线索管理'], list4: ['报名续费', '订单管理'] })
  })

  // The table mixes bare values with an array, so Vitest passes each element whole and the last
  // case receives the full list. A table made of arrays alone would be spread into separate
  // arguments.
  it.each([null, undefined, '', 'crm', 5, [null, 7, { name: 5 }, { title: 'crm' }]])('%j holds no name', (data) => {
    expect(ruleNames(data)).toEqual([])
  })

  // The third column names just the groups expected on. Names must match exactly: 'edu' lacks the
  // slash, '/EDU' differs in case and 'crm_leads ' ends in a space, so none of them switches
  // anything.
  it.each<[string, string[], Partial<Record<string, boolean>>, Record<string, string[]>]>([
    ['an entry without its group', ['crm_leads'], {}, { ...none, list1: ['线索管理'] }],
    ['a group without its entries', ['generals'], { list3: true }, none],
    ['unknown and repeated names', ['crm', 'nope', 'crm', 'edu', '/EDU', 'crm_leads ', 'crm'], { list1: true }, none],
    ['a rule shared by two entries', ['crm_leads_record'], {}, { ...none, list1: ['今日待跟进', '跟进管理'] }],
    ['the teaching group rule, which begins with "/"', ['/edu', 'level/index', 'auth/admin'], { list2: true }, { ...none, list2: ['老师', '考级'] }],
    [
      'every rule there is',
      [
        'crm',
        '/edu',
        'generals',
        'fina',
        'market',
        'crm_leads',
        'crm_leads_record',
        'crm_experience',
        'crm_warning',
        'crm_leads/user',
        'edu_class',
        'edu_class_calendar/index',
        'edu_class_user_roll/roll',
        'edu_class_course/hisdetail',
        'edu_course',
        'edu_goods',
        'auth/admin',
        'edu_strength',
        'level/index',
        'hs_homework',
        'edu_class_course/comment',
        'hs_archives',
        'hs_notice',
        'fina_order',
        'fina_bill',
        'fina_courseuse_log',
        'dealer',
      ],
      { list1: true, list2: true, list3: true, list4: true, list5: true },
      Object.fromEntries(GROUP_KEYS.map((k) => [k, freshMenu()[k].map((e) => e.text)])),
    ],
  ])('%s', (_, names, groups, labels) => {
    const { navlists, navgroups } = applyRules(names)
    // The case's groups are spread last, so they override the all-off base and a group switched on
    // by mistake fails the comparison.
    expect(navgroups).toEqual({ list1: false, list2: false, list3: false, list4: false, list5: false, ...groups })
    expect(onLabels(navlists)).toEqual(labels)
  })

  it('start from defaults every time: one result never leaks into the next', () => {
    const first = applyRules(['crm', 'crm_leads'])
    // Both kinds of change are made to the first result, an entry switched on and a badge set. If
    // applyRules handed out a shared table, they would show up in the second result.
    first.navlists.list1[1].active = true
    first.navlists.list1[0].badge = 9
    const second = applyRules(['dealer'])
    expect(onLabels(second.navlists)).toEqual({ ...none, list5: ['优惠券推广'] })
    expect(second.navgroups.list1).toBe(false)
    expect(second.navlists.list1[0].badge).toBeUndefined()
  })
})

describe('badges', () => {
  it('take each value by group and position, in the error style; other entries keep theirs', () => {
    const m = freshMenu()
    m.list1[3].badge = 2
    m.list1[3].type = 'success'
    m.list3[0].badge = 'old'
    // The outer position picks the group and the inner one the entry. The text in third place
    // leaves list3 alone, the sixth list has no group to go to, and 99 and 98 sit at positions 10
    // and 11 of a group of ten entries.
    applyBadges(m, [[5, '', 0], [0, 0, 0, 0, 7, 0, 0, 0, 0, 0, 99, 98], 'not a list', [], [1], [4]])
    // Three values came for list1, so its fourth entry keeps 2 and 'success'. The empty text and 0
    // are stored like other values; hiding them is left to showsBadge.
    expect(m.list1.map((e) => [e.badge, e.type])).toEqual([
      [5, 'error'],
      ['', 'error'],
      [0, 'error'],
      [2, 'success'],
      [undefined, undefined],
    ])
    // positions beyond the group's entries are dropped
    expect(m.list2).toHaveLength(10)
    expect(m.list2[4]).toMatchObject({ badge: 7, type: 'error' })
    expect(m.list3[0].badge).toBe('old')
    expect(m.list5[0]).toMatchObject({ badge: 1, type: 'error' })
  })

  it('a value that is neither a number nor a text sets no badge', () => {
    const m = freshMenu()
    m.list1[0].badge = 3
    applyBadges(m, [[{ n: 1 }, [2], null, true]])
    // The earlier 3 on the first entry must go too: an unusable value clears a badge to null,
    // whereas a position without a value leaves it untouched.
    expect(m.list1.slice(0, 4).map((e) => e.badge)).toEqual([null, null, null, null])
    expect(m.list1.slice(0, 4).filter(showsBadge)).toEqual([])
  })

  it.each([undefined, null, {}, 'x', 3])('a menu of %j changes nothing', (lists) => {
    const m = freshMenu()
    applyBadges(m, lists)
    expect(m).toEqual(freshMenu())
  })

  // Numbers and texts are judged differently: the number 0 hides the badge, but the text '0' shows
  // because it is not empty.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [3, true],
    ['12', true],
    ['0', true],
    ['new', true],
  ])('a badge of %j shows: %s', (badge, shows) => {
    expect(showsBadge({ badge: badge as never })).toBe(shows)
  })
})
