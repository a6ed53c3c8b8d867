// Makes the demo school bigger for the benchmarks: copies a school's leads (with new mobile
// numbers and earlier creation times) until it holds the number asked for.
import type { Db } from '../server/db/database'

/** Tops the school's leads (of one status, when given) up to `total`; gives how many it holds. */
export function topUpLeads(db: Db, o: { school: number; total: number; status?: number }): number {
  const leads = () => {
    const q = db.from('crm_leads').eq('school_id', o.school)
    return o.status === undefined ? q : q.eq('status', o.status)
  }
  const base = leads().orderBy('id').all()
  if (!base.length) throw new Error(`school ${o.school} has no leads to copy`)
  db.transaction(() => {
    for (let i = 0; base.length + i < o.total; i++) {
      const { id: _id, ...copy } = base[i % base.length]
      db.insert('crm_leads', { ...copy, mobile: String(17000000000 + i), createtime: copy.createtime - 1 - i })
    }
  })
  return leads().count()
}
