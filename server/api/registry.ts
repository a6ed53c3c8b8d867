// One module per controller; each action answers "appapi/<controller>/<action>".
import type { Controller } from '../context'
import { admin } from './admin'
import { bannar } from './bannar'
import { common } from './common'
import { index } from './index'
import { sms } from './sms'
import { crm_leads } from './crm_leads'
import { crm_experience } from './crm_experience'
import { crm_waring_setting } from './crm_waring_setting'
import { edu_admin } from './edu_admin'
import { edu_class } from './edu_class'
import { edu_class_course } from './edu_class_course'
import { edu_class_room } from './edu_class_room'
import { edu_class_time } from './edu_class_time'
import { edu_class_user } from './edu_class_user'
import { edu_class_user_roll } from './edu_class_user_roll'
import { edu_course } from './edu_course'
import { edu_leave } from './edu_leave'
import { edu_setmeal } from './edu_setmeal'
import { edu_subject } from './edu_subject'
import { edu_levelexam } from './edu_levelexam'
import { edu_levelgroup } from './edu_levelgroup'
import { edu_goods } from './edu_goods'
import { edu_levelproject } from './edu_levelproject'
import { edu_levelsetting } from './edu_levelsetting'
import { fina_order } from './fina_order'
import { hs_archives } from './hs_archives'
import { edu_message } from './edu_message'
import { edu_strength } from './edu_strength'
import { edu_bracelet } from './edu_bracelet'
import { hs_homework } from './hs_homework'
import { hs_notice } from './hs_notice'
import { hs_comment } from './hs_comment'
import { edu_statis } from './edu_statis'
import { orderstatis } from './orderstatis'
import { market_coupon } from './market_coupon'
import { dealer_setting } from './dealer_setting'
import { fina_courseuse_log } from './fina_courseuse_log'

/**
 * Routes requests by name: `handle` in server/app.ts takes the controller part of the URL, looks
 * it up here, then looks for the action among that object's own properties, so `appapi/sms/send`
 * ends in `sms.send`, while an action that is not found answers 404. The shorthand entries make
 * each imported name the public URL segment, so renaming a binding moves its endpoints, and a
 * controller that is imported but not listed here cannot be reached. The same names appear as text
 * in the `PUBLIC` set and in the fault keys, which must change along with them. The order of
 * entries has no effect on the lookup.
 */
export const controllers: Record<string, Controller> = {
  admin,
  bannar,
  index,
  sms,
  common,
  crm_leads,
  crm_experience,
  crm_waring_setting,
  edu_admin,
  edu_class,
  edu_class_course,
  edu_class_room,
  edu_class_time,
  edu_class_user,
  edu_class_user_roll,
  edu_course,
  edu_leave,
  edu_setmeal,
  edu_subject,
  edu_levelexam,
  edu_levelgroup,
  edu_goods,
  edu_levelproject,
  edu_levelsetting,
  fina_order,
  hs_archives,
  edu_message,
  edu_strength,
  edu_bracelet,
  hs_homework,
  hs_notice,
  hs_comment,
  edu_statis,
  orderstatis,
  market_coupon,
  dealer_setting,
  fina_courseuse_log,
}
