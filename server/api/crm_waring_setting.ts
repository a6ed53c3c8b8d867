import { fail, ok, type CatalogueController } from '../context'
import { given, text } from './school-rows'
import { thresholdsOf, thresholdsOut } from './renewal'
import { countOf, hoursOf } from '../fields'

// appapi/crm_waring_setting/*: the school's renewal-warning thresholds.
export const crm_waring_setting = {
  /**
   * Both values absent or empty: reads the stored pair. Otherwise both are stored: `left_hour`
   * lesson hours in steps of 0.5, `left_day` whole days, zero included.
   */
  setting: ({ fields, db, user }) => {
    const hasHour = given(fields, 'left_hour')
    const hasDay = given(fields, 'left_day')
    if (!hasHour && !hasDay) return ok(thresholdsOut(thresholdsOf(db, user.school_id)))
    if (!hasHour || !hasDay) return fail('请填写剩余课时和剩余天数')
    const left_hour = hoursOf(text(fields, 'left_hour'), 0)
    const left_day = countOf(text(fields, 'left_day'))
    if (left_hour === undefined) return fail('剩余课时须为0.5的整数倍')
    if (left_day === undefined) return fail('剩余天数须为整数')
    const stored = db.from('crm_waring_setting').eq('school_id', user.school_id).first()
    if (stored) db.update('crm_waring_setting', stored.id, { left_hour, left_day })
    else db.insert('crm_waring_setting', { school_id: user.school_id, left_hour, left_day })
    return ok(thresholdsOut({ left_hour, left_day }), '设置成功')
  },
} satisfies CatalogueController<'crm_waring_setting'>
