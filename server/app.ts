// The local server: the school-management API the screens use, on the demo school's database,
// and the built app on the same address. Tests build it in-process with a fixed SMS code, a small
// seed, a database in memory and injected faults.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { seedDatabase, type SeedOptions } from './seed'
import { Db } from './db/database'
import { fail, type ActionContext, type Controller, type Envelope, type Fields, type ServerRuntime } from './context'
import { FieldError } from './fields'
import { controllers } from './api/registry'
import { Holds } from './holds'
import { mutateReply } from './mutate'
import { serveBuiltApp } from './static'
import { NO_RIGHTS, refusal } from './rights'
import { SIGN_IN_LIMITS, sessionUser, type SignInLimits } from './sessions'
import { PICTURE_HEADERS, readMultipart, UPLOAD_LIMIT } from './uploads'

/** A fault to answer an endpoint with instead of its normal reply. */
export interface Fault {
  /** HTTP status to answer with. */
  status?: number
  /** A raw body (for example text that is not JSON). */
  body?: string
  /** Delay before the reply, in ms. */
  delay?: number
  /** Answer the normal envelope shape with this `code` (and `msg`). */
  code?: number | string
  msg?: string
  /** Drop the connection without any reply. */
  drop?: boolean
  /**
   * Hold the replies of the next `hold` requests (every request: true) until the test releases
   * them; the rest of the fault applies once they go on.
   */
  hold?: number | true
  /** Answer the normal reply changed the way this seed picks (see server/mutate.ts). */
  mutate?: { seed: number; count?: number }
}

export interface ServerOptions {
  /** The demo school's seed and size; false for an empty database (a test brings its rows). */
  seed?: number | SeedOptions | false
  smsCode?: string
  /** Faults by endpoint path, e.g. { 'appapi/admin/index': { status: 500 } }. */
  faults?: Record<string, Fault>
  /** The database file; in memory when absent or ":memory:". */
  dbFile?: string
  /** Folder of the built app to serve (default: dist next to the repo). */
  distDir?: string
  uploadDir?: string
  /** Accept fault changes over HTTP at /__control (for browser tests). */
  control?: boolean
  /** Print the SMS outbox to the console. */
  verbose?: boolean
  /** Unix seconds now (default: the machine's clock); tests fix it. */
  clock?: () => number
  /** Changes to the sign-in limits (server/sessions.ts); tests that sign in often widen the ones on sending codes. */
  signInLimits?: Partial<SignInLimits>
}

export interface LocalServer {
  app: FastifyInstance
  /** The database (a reset fills it with a fresh demo school). */
  db: Db
  faults: Record<string, Fault>
  runtime: ServerRuntime
  /** Builds the demo school afresh (in one transaction), releases held replies and clears every fault. */
  reset(): void
  /** Holds the replies of the next `count` requests to an endpoint (every one: true) until released. */
  hold(endpoint: string, count?: number | true): void
  /** Resolves once `count` requests to the endpoint are held (or have been). */
  held(endpoint: string, count?: number): Promise<void>
  /** Lets the endpoint's held replies go on; gives how many there were. */
  release(endpoint: string): number
}

/** Endpoints that answer without a sign-in. */
const PUBLIC = new Set(['index/getApp', 'sms/send', 'admin/mobilelogin'])

const here = path.dirname(fileURLToPath(import.meta.url))

function flatten(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  if (Array.isArray(v)) return flatten(v[v.length - 1])
  return String(v)
}

/** Unix seconds now. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

export async function buildServer(opts: ServerOptions = {}): Promise<LocalServer> {
  const seedOpts: SeedOptions | false = opts.seed === false ? false : typeof opts.seed === 'number' ? { seed: opts.seed } : (opts.seed ?? {})
  const faults: Record<string, Fault> = { ...(opts.faults ?? {}) }
  const holds = new Holds()
  const uploadDir = opts.uploadDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-'))
  const runtime: ServerRuntime = {
    smsCode: opts.smsCode,
    uploadDir,
    say: opts.verbose ? (line) => console.log(line) : () => {},
    now: opts.clock ?? nowSeconds,
    signIn: { ...SIGN_IN_LIMITS, ...opts.signInLimits },
  }
  const db = Db.open(opts.dbFile ?? ':memory:')

  /** Empties the database and, unless told otherwise, fills it with the demo school, whole or not at all. */
  function fill() {
    const pictures = db
      .from('upload')
      .all()
      .map((u) => u.url)
    db.transaction(() => {
      db.clear()
      if (seedOpts) seedDatabase(db, seedOpts, runtime.now())
    })
    // The uploaded pictures go with their rows.
    for (const url of pictures) {
      const file = path.join(uploadDir, url.replace(/^uploads\//, ''))
      if (file.startsWith(uploadDir + path.sep)) fs.rmSync(file, { force: true })
    }
  }
  // A new database gets the demo school; one that has it keeps what users changed.
  if (seedOpts && db.from('school').count() === 0) fill()

  // No request logging: requests carry tokens and personal data.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT } })
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    // GET requests carry this content type with no body; a POST body is parsed when present.
    if (!body) return done(null, {})
    try {
      done(null, JSON.parse(body as string))
    } catch {
      done(null, {})
    }
  })
  app.addHook('onClose', async () => {
    holds.releaseAll()
    db.close()
  })

  async function handle(req: FastifyRequest, reply: FastifyReply) {
    const { controller, action } = req.params as { controller: string; action: string }
    const key = `${controller}/${action}`
    const endpoint = 'appapi/' + key
    const fault = faults[endpoint]
    if (fault?.hold) await holds.wait(endpoint, fault)
    if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay))
    if (fault?.drop) {
      req.raw.socket.destroy()
      return reply
    }
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      reply.code(fault.status ?? 200).type('application/json; charset=utf-8')
      return reply.send(fault.body ?? JSON.stringify({ code: 0, msg: 'error', data: null }))
    }
    if (fault && fault.code !== undefined) {
      return reply.send({ code: fault.code, msg: fault.msg ?? '', data: null })
    }

    const ctrl: Controller | undefined = controllers[controller]
    const act = ctrl && Object.prototype.hasOwnProperty.call(ctrl, action) ? ctrl[action] : undefined
    if (!act) return reply.code(404).send({ code: 0, msg: '接口不存在', data: null })

    const fields: Fields = {}
    let file: ActionContext['file']
    for (const [k, v] of Object.entries((req.query as Record<string, unknown>) ?? {})) fields[k] = flatten(v)
    if (req.isMultipart()) {
      file = await readMultipart(req, fields)
    } else if (req.body && typeof req.body === 'object') {
      for (const [k, v] of Object.entries(req.body as Record<string, unknown>)) fields[k] = flatten(v)
    }
    const token = fields.token || flatten(req.headers.token) || ''

    let result: Envelope
    try {
      // Each action runs in one transaction: what it wrote stays only when it answers.
      result = db.transaction(() => {
        let user = undefined as ActionContext['user'] | undefined
        if (!PUBLIC.has(key)) {
          user = sessionUser(db, token, runtime.now(), runtime.signIn)
          if (!user) return { code: 401, msg: '请先登录', data: null }
          const refused = refusal(db, user, endpoint, fields)
          if (refused) return refused
        }
        return act({ fields, db, user: user!, file, options: runtime, address: req.ip })
      })
    } catch (e) {
      // A field of the wrong kind: refused with its message, nothing written.
      if (e instanceof FieldError) return reply.send(fail(e.message))
      // The cause stays on the server's console; the reply says only that it failed.
      if (opts.verbose) console.error(`${endpoint}:`, e instanceof Error ? e.message : e)
      return reply.code(500).send({ code: 0, msg: '服务器出错了，请稍后重试', data: null })
    }
    if (result === NO_RIGHTS) return reply.code(403).send(result)
    if (fault?.mutate) {
      const m = mutateReply(result, Number(fault.mutate.seed) || 0, fault.mutate.count)
      return reply.type('application/json; charset=utf-8').header('x-mutation', encodeURIComponent(m.what)).send(m.body)
    }
    return reply.send(result)
  }

  function reset() {
    holds.releaseAll()
    for (const k of Object.keys(faults)) delete faults[k]
    fill()
  }

  app.route({ method: ['GET', 'POST'], url: '/appapi/:controller/:action', handler: handle })

  if (opts.control) {
    app.post('/__control/faults', async (req) => {
      const body = req.body as { endpoint?: string; fault?: Fault | null }
      if (body.endpoint) {
        holds.forget(body.endpoint)
        if (body.fault) faults[body.endpoint] = body.fault
        else delete faults[body.endpoint]
      } else {
        holds.releaseAll()
        for (const k of Object.keys(faults)) delete faults[k]
      }
      return { ok: true }
    })
    // Answers once `count` requests to the endpoint are held, or after 30 s with ok false.
    app.post('/__control/held', async (req) => {
      const body = req.body as { endpoint?: string; count?: number }
      const done = await Promise.race([
        holds.arrived(String(body.endpoint ?? ''), Number(body.count ?? 1) || 1).then(() => true),
        new Promise<false>((r) => setTimeout(() => r(false), 30_000).unref()),
      ])
      return { ok: done }
    })
    app.post('/__control/release', async (req) => {
      const body = req.body as { endpoint?: string }
      return { ok: true, released: holds.release(String(body.endpoint ?? '')) }
    })
    app.post('/__control/reset', async () => {
      reset()
      return { ok: true }
    })
  }

  app.get('/app-version.json', async () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(here, '..', 'package.json'), 'utf8')) as { version: string }
    return { version: pkg.version }
  })

  // Pictures: the demo's own and those uploaded.
  app.get('/uploads/*', async (req, reply) => {
    const rel = (req.params as { '*': string })['*']
    const safe = path.normalize(rel).replace(/^(\.\.(\/|\\|$))+/, '')
    for (const dir of [uploadDir, path.join(here, 'assets')]) {
      const file = path.join(dir, safe)
      if (file.startsWith(dir) && fs.existsSync(file) && fs.statSync(file).isFile()) {
        const ext = path.extname(file).toLowerCase()
        const type = ext === '.svg' ? 'image/svg+xml' : ext === '.png' ? 'image/png' : ext === '.gif' ? 'image/gif' : 'image/jpeg'
        return reply.type(type).headers(PICTURE_HEADERS).send(fs.readFileSync(file))
      }
    }
    return reply.code(404).send('not found')
  })

  await serveBuiltApp(app, opts.distDir ?? path.join(here, '..', 'dist'))

  return {
    app,
    db,
    faults,
    runtime,
    reset,
    hold: (endpoint, count = 1) => {
      holds.forget(endpoint)
      faults[endpoint] = { hold: count }
    },
    held: (endpoint, count = 1) => holds.arrived(endpoint, count),
    release: (endpoint) => holds.release(endpoint),
  }
}
