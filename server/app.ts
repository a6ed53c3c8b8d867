// The local server: the school-management API the screens use, on the demo school's tables, and
// the built app on the same address. Tests build it in-process with a fixed SMS code, a small
// seed and injected faults.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { seedStore, type SeedOptions } from './seed'
import type { Store } from './store'
import type { ActionContext, Controller, Envelope, Fields, ServerRuntime } from './context'
import { controllers } from './api/registry'
import { serveBuiltApp } from './static'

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
}

export interface ServerOptions {
  seed?: number | SeedOptions
  smsCode?: string
  /** Faults by endpoint path, e.g. { 'appapi/admin/index': { status: 500 } }. */
  faults?: Record<string, Fault>
  /** Folder of the built app to serve (default: dist next to the repo). */
  distDir?: string
  uploadDir?: string
  /** Accept fault changes over HTTP at /__control (for browser tests). */
  control?: boolean
  /** Print the SMS outbox to the console. */
  verbose?: boolean
}

export interface LocalServer {
  app: FastifyInstance
  /** The current tables (a reset replaces them with a fresh demo school). */
  readonly store: Store
  faults: Record<string, Fault>
  runtime: ServerRuntime
  /** Builds the demo school afresh and clears every fault. */
  reset(): void
}

/** Endpoints that answer without a sign-in. */
const PUBLIC = new Set(['index/getApp', 'sms/send', 'admin/mobilelogin'])

const here = path.dirname(fileURLToPath(import.meta.url))

function flatten(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  if (Array.isArray(v)) return flatten(v[v.length - 1])
  return String(v)
}

export async function buildServer(opts: ServerOptions = {}): Promise<LocalServer> {
  const seedOpts: SeedOptions = typeof opts.seed === 'number' ? { seed: opts.seed } : (opts.seed ?? {})
  let store = seedStore(seedOpts)
  const faults: Record<string, Fault> = { ...(opts.faults ?? {}) }
  const uploadDir = opts.uploadDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-'))
  const runtime: ServerRuntime = {
    smsCode: opts.smsCode,
    uploadDir,
    say: opts.verbose ? (line) => console.log(line) : () => {},
  }

  // No request logging: requests carry tokens and personal data.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024 } })
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    // GET requests carry this content type with no body; a POST body is parsed when present.
    if (!body) return done(null, {})
    try {
      done(null, JSON.parse(body as string))
    } catch {
      done(null, {})
    }
  })

  async function handle(req: FastifyRequest, reply: FastifyReply) {
    const { controller, action } = req.params as { controller: string; action: string }
    const key = `${controller}/${action}`
    const endpoint = 'appapi/' + key
    const fault = faults[endpoint]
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
      for await (const part of req.parts()) {
        if (part.type === 'file') file = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() }
        else fields[part.fieldname] = flatten(part.value)
      }
    } else if (req.body && typeof req.body === 'object') {
      for (const [k, v] of Object.entries(req.body as Record<string, unknown>)) fields[k] = flatten(v)
    }
    const token = fields.token || flatten(req.headers.token) || ''

    let user = undefined as ActionContext['user'] | undefined
    if (!PUBLIC.has(key)) {
      const session = token ? store.sessions.rows.find((s) => s.token === token) : undefined
      user = session ? store.staff.get(session.admin_id) : undefined
      if (!user) return reply.send({ code: 401, msg: '请先登录', data: null })
    }
    const result: Envelope = await act({ fields, store, user: user!, file, options: runtime })
    return reply.send(result)
  }

  function reset() {
    store = seedStore(seedOpts)
    for (const k of Object.keys(faults)) delete faults[k]
  }

  app.route({ method: ['GET', 'POST'], url: '/appapi/:controller/:action', handler: handle })

  if (opts.control) {
    app.post('/__control/faults', async (req) => {
      const body = req.body as { endpoint?: string; fault?: Fault | null }
      if (body.endpoint) {
        if (body.fault) faults[body.endpoint] = body.fault
        else delete faults[body.endpoint]
      } else {
        for (const k of Object.keys(faults)) delete faults[k]
      }
      return { ok: true }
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
        return reply.type(type).send(fs.readFileSync(file))
      }
    }
    return reply.code(404).send('not found')
  })

  await serveBuiltApp(app, opts.distDir ?? path.join(here, '..', 'dist'))

  return {
    app,
    get store() {
      return store
    },
    faults,
    runtime,
    reset,
  }
}
