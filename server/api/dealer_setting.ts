import { fail, ok, type CatalogueController } from '../context'
import type { Db } from '../db/database'
import type { CampaignRow } from '../db/rows'
import type { CampaignRecord } from '../../src/records/finance'
import { dayOf, ymd } from '../dates'
import { codeField, given, mine, text } from './school-rows'

// appapi/dealer_setting/*: the coupon campaigns of the current school and their posters.

const yuanText = (v: number) => (Math.round(v * 100) / 100).toFixed(2).replace(/\.00$/, '')

function campaignOut(db: Db, c: CampaignRow): CampaignRecord {
  return {
    id: c.id,
    name: c.name,
    schoolname: db.byId('school', c.school_id)?.name ?? '',
    title: c.title,
    descr: c.descr,
    user_coupon: {
      name: c.coupon_name,
      reduce_price: yuanText(c.reduce_price),
      starttime_text: ymd(dayOf(c.coupon_starttime)),
      endtime_text: ymd(dayOf(c.coupon_endtime)),
    },
  }
}

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * The campaign's poster: a picture drawn from the campaign (its name, campus, coupon and
 * validity), sent as a `data:image/svg+xml` address so that it needs no file of its own. Every
 * text is escaped, so a name holding markup stays text in the picture.
 */
function posterOf(c: CampaignRecord): string {
  const coupon = c.user_coupon ?? {}
  const lines = [
    { y: 120, size: 40, fill: '#ffffff', text: c.name },
    { y: 180, size: 24, fill: '#dbe9ff', text: `所属校区：${c.schoolname}` },
    { y: 330, size: 72, fill: '#ff7a00', text: `${coupon.reduce_price ?? ''}元抵用券` },
    { y: 400, size: 28, fill: '#333333', text: coupon.name ?? '' },
    { y: 450, size: 22, fill: '#666666', text: `有效期：${coupon.starttime_text ?? ''} ~ ${coupon.endtime_text ?? ''}` },
    { y: 620, size: 24, fill: '#ffffff', text: '扫码领取优惠券' },
  ]
  const texts = lines
    .map(
      (l) =>
        `<text x="300" y="${l.y}" font-size="${l.size}" fill="${l.fill}" text-anchor="middle" font-family="sans-serif">${escapeXml(String(l.text))}</text>`,
    )
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">` +
    `<rect width="600" height="800" fill="#0061af"/><rect x="40" y="230" width="520" height="260" rx="24" fill="#ffffff"/>` +
    `<rect x="220" y="500" width="160" height="100" rx="8" fill="#ffffff" opacity="0.9"/>${texts}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

function campaignAt(db: Db, schoolId: number, id: string): CampaignRow | undefined {
  const c = db.byId('dealer_setting', id)
  return c && c.school_id === schoolId ? c : undefined
}

export const dealer_setting = {
  /** Paged campaigns of the current school, newest first; `type` 1 those that are on, `name` a part of the name. */
  getLists: ({ fields, db, user }) => {
    const q = mine(db, 'dealer_setting', user)
    if (given(fields, 'type')) q.eq('type', codeField(fields, 'type'))
    const name = text(fields, 'name')
    if (name) q.contains(['name'], name)
    const page = q.orderBy('id DESC').page(fields)
    return ok({ ...page, data: page.data.map((c) => campaignOut(db, c)) })
  },

  detail: ({ fields, db, user }) => {
    const c = campaignAt(db, user.school_id, text(fields, 'id'))
    if (!c) return fail('活动不存在')
    return ok(campaignOut(db, c))
  },

  dealerqrcode: ({ fields, db, user }) => {
    const c = campaignAt(db, user.school_id, text(fields, 'id'))
    if (!c) return fail('活动不存在')
    return ok({ qrcode: posterOf(campaignOut(db, c)) })
  },
} satisfies CatalogueController<'dealer_setting'>
