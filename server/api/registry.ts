// One module per controller; each action answers "appapi/<controller>/<action>".
import type { Controller } from '../context'
import { admin } from './admin'
import { index } from './index'
import { sms } from './sms'

export const controllers: Record<string, Controller> = {
  admin,
  index,
  sms,
}
