/*
 * Answers the app's logo path and description as fixed values, whatever the request holds.
 */
import { ok, type CatalogueController } from '../context'

// appapi/index/*: the institution's app information.
export const index = {
  getApp: () => ok({ logo: 'uploads/logo.svg', appdescribe: '面向培训机构员工的移动办公应用：招生、教务、家校与财务，一部手机全搞定。' }),
} satisfies CatalogueController<'index'>
