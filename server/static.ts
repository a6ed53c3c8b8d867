// The built app on the local server: its files, sent precompressed (the build writes a brotli
// and a gzip copy beside each text file) to browsers that accept them, and every page address
// answered with the app itself. Files under assets/ carry a content hash in their names and are
// cached for a year; index.html is checked again on every load, and app-version.json and the
// API are never cached, so a new build and fresh data are seen at once. The API's longer replies
// are compressed for browsers that accept it.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

export const HASHED_ASSET = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'
export const NEVER = 'no-store'
/** API replies this long or longer (in bytes) are compressed. */
const COMPRESS_FROM = 1024

/** Serves the built app in `distDir` (when it holds a build) and sets the caching of every reply. */
export async function serveBuiltApp(app: FastifyInstance, distDir: string): Promise<void> {
  // The API's replies and the published version are never cached; the API's longer replies (a
  // page of a list) are compressed as a web server would send them.
  app.addHook('onSend', async (req, reply, payload) => {
    const url = req.url.split('?')[0]
    const api = url.startsWith('/appapi/')
    if ((api || url === '/app-version.json') && !reply.hasHeader('cache-control')) reply.header('cache-control', NEVER)
    if (!api || typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_FROM || reply.hasHeader('content-encoding')) return payload
    const accepted = String(req.headers['accept-encoding'] ?? '')
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined
    reply.header('vary', 'accept-encoding')
    if (!encoding) return payload
    reply.header('content-encoding', encoding)
    reply.removeHeader('content-length')
    return encoding === 'br' ? zlib.brotliCompressSync(payload, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }) : zlib.gzipSync(payload)
  })

  const root = path.resolve(distDir)
  if (!fs.existsSync(path.join(root, 'index.html'))) return

  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    index: false,
    preCompressed: true,
    // `file` is the copy sent: index.html.br stands for index.html.
    setHeaders: (reply, file) => {
      const rel = path
        .relative(root, file)
        .replace(/\.(br|gz)$/, '')
        .split(path.sep)
      if (rel[0] === 'assets') {
        reply.header('cache-control', HASHED_ASSET)
        // The chart page runs in sandboxed frames (an origin of their own), whose module scripts
        // are fetched across origins; the hashed assets are public files of the build.
        reply.header('access-control-allow-origin', '*')
      } else if (rel.join('/') === 'hybrid/html/new_file.html') reply.header('cache-control', REVALIDATE)
      else if (rel.join('/') === 'index.html') reply.header('cache-control', REVALIDATE)
    },
  })

  app.get('/*', async (req, reply) => {
    const url = (req.params as { '*': string })['*']
    const file = path.join(root, path.normalize(url).replace(/^(\.\.(\/|\\|$))+/, ''))
    if (url && file.startsWith(root + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) return reply.sendFile(path.relative(root, file))
    // A file that is not there (a chunk of an older build, say) is missing, not the app: sent as
    // the page, it would fail as code with a confusing error.
    if (/\.[a-z0-9]+$/i.test(url.split('?')[0])) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    // Every page address is the app itself: the app reopens the route it names.
    return reply.sendFile('index.html')
  })
}
