/*
 * Computes the sales and finance dashboards in memory from the school's orders, leads, trials,
 * classes and enrolments. Both methods take their time window and list of days from one
 * `monthToYesterday` call, so chart labels and series line up by position. Rows are loaded for the
 * whole school and filtered here, so the work grows with its full history and not just with the
 * month.
 */
import { ok, type CatalogueController } from '../context'
import type { ClassRow, LeadRow, MembershipRow, OrderRow, TrialRow } from '../db/rows'
import { ymd } from '../dates'
import { mine } from './school-rows'
import { isSale, monthToYesterday, percent, round2 } from './statistics'

/** Lead sources that count as referrals. */
const REFERRAL = /介绍|推荐|老带新/

// appapi/orderstatis/*: the sales and finance dashboards of the statistics tab, over the month of
// yesterday up to its end.
export const orderstatis = {
  orderdata: ({ db, user, options }) => {
    const { from, to, days } = monthToYesterday(options.now())
    // `to` is excluded, so an order created exactly at that second stays out.
    const inMonth = (t: number) => t >= from && t < to
    const orders = (mine(db, 'fina_order', user).all() as OrderRow[]).filter((o) => isSale(o) && inMonth(o.createtime))
    // Rounding comes once, after the addition, because float sums drift: 0.1 + 0.2 gives
    // 0.30000000000000004.
    const sum = (list: OrderRow[]) => round2(list.reduce((n, o) => n + o.paidamount, 0))
    // Applies `f` to each day's orders. A day without orders still yields a value, 0 for both the
    // sum and the count, so the series stays as long as the labels.
    const byDay = (f: (list: OrderRow[]) => number) =>
      days.map((d) => {
        const day = ymd(d)
        return f(orders.filter((o) => ymd(new Date(o.createtime * 1000)) === day))
      })
    const labels = days.map((d) => ymd(d).slice(5))
    const leads = mine(db, 'crm_leads', user).all() as LeadRow[]
    const trials = (mine(db, 'crm_experience', user).all() as TrialRow[]).filter((t) => inMonth(t.createtime))
    const newLeads = leads.filter((l) => inMonth(l.createtime))
    // Status counts cover all the school's leads whatever their age, here and in the funnel's
    // first two steps; `newLeads` and `trials` keep to the month.
    const students = leads.filter((l) => l.status === 4).length
    // The totals take in each sale, so one whose `ordertype` is neither 1 nor 2 shows in them but
    // in neither part.
    return ok({
      sales: {
        totalmoney: sum(orders),
        monthnewmoney: sum(orders.filter((o) => o.ordertype === 1)),
        montholdmoney: sum(orders.filter((o) => o.ordertype === 2)),
      },
      saleschart: { categories: labels, series: byDay(sum) },
      ordernum: {
        totalnum: orders.length,
        monthnewnum: orders.filter((o) => o.ordertype === 1).length,
        montholdnum: orders.filter((o) => o.ordertype === 2).length,
      },
      numchart: { categories: labels, series: byDay((list) => list.length) },
      salesfunnel: {
        newstudent: newLeads.length,
        series: [
          leads.filter((l) => l.status === 2).length,
          leads.filter((l) => l.status === 3).length,
          trials.filter((t) => t.status !== 2).length,
          trials.filter((t) => t.status === 3).length,
        ],
      },
      studentform: { readstudent: students, potential: leads.length - students },
    })
  },
  finance: ({ db, user, options }) => {
    const { from, to, days } = monthToYesterday(options.now())
    const inMonth = (t: number) => t >= from && t < to
    const all = (mine(db, 'fina_order', user).all() as OrderRow[]).filter((o) => inMonth(o.createtime))
    // Income uses this status test while the chart and `renewal` use `isSale`; a change to one
    // does not carry over to the other.
    const live = all.filter((o) => o.orderstatus !== 4 && o.orderstatus !== 5)
    const sales = all.filter(isSale)
    const paid = (list: OrderRow[]) => round2(list.reduce((n, o) => n + o.paidamount, 0))
    // A class with `volume` 0 must stay out, because `seated(c) >= c.volume` would hold for it
    // even when empty.
    const classes = (mine(db, 'edu_class', user).all() as ClassRow[]).filter((c) => c.type === 1 && c.status === 1 && c.volume > 0)
    const enrolments = mine(db, 'edu_class_user', user).all() as MembershipRow[]
    // Counts distinct students, so two enrolment rows of one student in a class take one seat.
    const seated = (c: ClassRow) => new Set(enrolments.filter((m) => m.class_id === c.id).map((m) => m.user_id)).size
    const leads = (mine(db, 'crm_leads', user).all() as LeadRow[]).filter((l) => inMonth(l.createtime))
    // Each ratio has its own base: `dropout` is taken over all the month's orders, `introduce`
    // over its new leads, and `renewal` over money paid, not orders. A month without rows hands
    // `percent` a total of 0.
    return ok({
      income: { receivable: round2(live.reduce((n, o) => n + o.receivableamount, 0)), receipts: paid(live) },
      saleschart: {
        categories: days.map((d) => ymd(d).slice(5)),
        series: days.map((d) => paid(sales.filter((o) => ymd(new Date(o.createtime * 1000)) === ymd(d)))),
      },
      coredata: {
        fullclass: percent(classes.filter((c) => seated(c) >= c.volume).length, classes.length),
        dropout: percent(all.filter((o) => o.orderstatus === 5).length, all.length),
        renewal: percent(paid(sales.filter((o) => o.ordertype === 2)), paid(sales)),
        introduce: percent(leads.filter((l) => REFERRAL.test(l.source)).length, leads.length),
      },
    })
  },
} satisfies CatalogueController<'orderstatis'>
