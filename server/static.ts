// The built app on the local server: its files, sent precompressed (the build writes a brotli
// and a gzip copy beside each text file) to browsers that accept them, and every page address
// answered with the app itself. Files under assets/ carry a content hash in their names and are
// cached for a year; index.html is checked again on every load, and app-version.json and the
// API are never cached, so a new build and fresh data are seen at once.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import fs from 'node:fs'
import path from 'node:path'

export const HASHED_ASSET = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'
export const NEVER = 'no-store'

/** Serves the built app in `distDir` (when it holds a build) and sets the caching of every reply. */
export async function serveBuiltApp(app: FastifyInstance, distDir: string): Promise<void> {
  // The API's replies and the published version are never cached.
  app.addHook('onSend', async (req, reply, payload) => {
    const url = req.url.split('?')[0]
    if ((url.startsWith('/appapi/') || url === '/app-version.json') && !reply.hasHeader('cache-control')) reply.header('cache-control', NEVER)
    return payload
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
      const rel = path.relative(root, file).replace(/\.(br|gz)$/, '').split(path.sep)
      if (rel[0] === 'assets') reply.header('cache-control', HASHED_ASSET)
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
