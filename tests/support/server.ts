// Starts the local server in-process on a free port for a test file.
import { buildServer, type LocalServer, type ServerOptions } from '../../server/app'

export const TEST_SMS_CODE = '246810'

/**
 * Sending limits for tests that sign the same staff in many times from one address: no wait
 * between codes and no hourly limit. Codes and sessions still expire as they do in the demo.
 */
export const FREE_SENDS = { resendSeconds: 0, perNumberHour: Infinity, perAddressHour: Infinity }

export interface RunningServer extends LocalServer {
  /** The root address, ending in "/". */
  root: string
  close(): Promise<void>
  /** Signs a staff member in through the API; gives the token and user id. */
  signIn(mobile?: string): Promise<{ token: string; userId: number }>
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const srv = await buildServer({ smsCode: TEST_SMS_CODE, seed: { small: true }, distDir: '/nonexistent', signInLimits: FREE_SENDS, ...opts })
  await srv.app.listen({ port: 0, host: '127.0.0.1' })
  const addr = srv.app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  const root = `http://127.0.0.1:${port}/`
  return Object.assign(srv, {
    root,
    close: () => srv.app.close(),
    async signIn(mobile = '13800000001') {
      await fetch(`${root}appapi/sms/send?mobile=${mobile}&event=mobilelogin&token=`)
      const r = await fetch(`${root}appapi/admin/mobilelogin?mobile=${mobile}&captcha=${TEST_SMS_CODE}&token=`)
      const body = (await r.json()) as { data: { userinfo: { token: string; id: number } } }
      return { token: body.data.userinfo.token, userId: body.data.userinfo.id }
    },
  })
}

/** Every row of every table, in storage order: two equal snapshots are the same database content. */
export function snapshot(srv: LocalServer): Record<string, unknown[]> {
  return Object.fromEntries(srv.db.tables().map((t) => [t, srv.db.all(`SELECT * FROM ${t} ORDER BY rowid`)]))
}

/** A fixed moment for tests that compare what two servers built: 2026-03-11 (a Wednesday) 10:00 local time. */
export const FIXED_NOW = new Date(2026, 2, 11, 10, 0, 0).getTime() / 1000
