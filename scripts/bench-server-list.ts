// Benchmark (not a test): the student list endpoint "appapi/crm_leads/lists" of the local server
// on a school topped up to 20,000 leads. It builds the server in-process, copies the demo
// school's leads (with new mobile numbers and creation times) until the first school holds
// `--leads` of them, signs in, and asks for the student list as the screen does: the first page
// and a page deep in the list, plain, with a search and with a drawer filter. It prints the
// median and p95 time per request (the whole HTTP round trip on loopback).
//
//   npx tsx scripts/bench-server-list.ts [--leads 20000] [--runs 200]
import { buildServer } from '../server/app'
import { topUpLeads } from './top-up'

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf('--' + name)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}
const LEADS = Number(arg('leads', '20000'))
const RUNS = Number(arg('runs', '200'))
const WARM = 20
const SMS = '246810'

const quantile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * (sorted.length - 1)))]

async function main() {
  const srv = await buildServer({ smsCode: SMS, distDir: '/nonexistent' })
  const held = topUpLeads(srv.db, { school: 1, total: LEADS })
  await srv.app.listen({ port: 0, host: '127.0.0.1' })
  const addr = srv.app.server.address()
  const root = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  await fetch(`${root}appapi/sms/send?mobile=13800000001&event=mobilelogin&token=`)
  const login = (await (await fetch(`${root}appapi/admin/mobilelogin?mobile=13800000001&captcha=${SMS}&token=`)).json()) as {
    data: { userinfo: { token: string } }
  }
  const token = login.data.userinfo.token

  const ask = async (fields: Record<string, string | number>) => {
    const body = new URLSearchParams(Object.entries({ ...fields, token }).map(([k, v]) => [k, String(v)]))
    const r = await fetch(root + 'appapi/crm_leads/lists', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
    return (await r.json()) as { code: number; data: { total: number; last_page: number; data: unknown[] } }
  }

  // The student list's first tab: enrolled students, all of them or narrowed.
  const list = { type: 0, search: '', status: 4 }
  const variants: Array<[string, Record<string, string | number>]> = [
    ['plain', {}],
    ['search "子"', { search: '子' }],
    ['filter (女, 意向中)', { gender: 0, intentionlevel: 2 }],
  ]
  console.log(`school 1 holds ${held} leads; ${RUNS} requests a case after ${WARM} to warm up`)
  console.log('case                                   rows  total  median       p95')
  for (const [name, extra] of variants) {
    const first = await ask({ ...list, ...extra, page: 1 })
    const deep = Math.max(1, Math.floor(first.data.last_page * 0.9))
    for (const [where, page] of [
      ['first page', 1],
      [`page ${deep} of ${first.data.last_page}`, deep],
    ] as const) {
      const fields = { ...list, ...extra, page }
      for (let i = 0; i < WARM; i++) await ask(fields)
      const times: number[] = []
      let rows = 0
      for (let i = 0; i < RUNS; i++) {
        const t0 = performance.now()
        const reply = await ask(fields)
        times.push(performance.now() - t0)
        rows = reply.data.data.length
      }
      times.sort((a, b) => a - b)
      const label = `${name}, ${where}`.padEnd(36)
      console.log(
        `${label} ${String(rows).padStart(5)} ${String(first.data.total).padStart(6)} ${quantile(times, 0.5).toFixed(2).padStart(7)} ms ${quantile(times, 0.95).toFixed(2).padStart(7)} ms`,
      )
    }
  }
  await srv.app.close()
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
