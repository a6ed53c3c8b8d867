// What the benchmarks share: building the app, starting the local server on it, finding
// Chromium, and the figures they print.
import { execSync } from 'node:child_process'
import { buildServer, type LocalServer } from '../server/app'

export const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf('--' + name)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}

export { chromePath } from './chrome-path'

/** Builds the app into `dist` unless `--no-build` was given. */
export function buildApp(dist: string): void {
  if (process.argv.includes('--no-build')) return
  console.log(`building the app into ${dist} …`)
  execSync(`npx vite build --outDir ${dist} --emptyOutDir`, { stdio: 'ignore' })
}

/** The local server on the built app, on a free port, with a fixed SMS code. */
export async function startServer(dist: string, smsCode: string): Promise<{ srv: LocalServer; root: string }> {
  const srv = await buildServer({ smsCode, distDir: dist })
  await srv.app.listen({ port: 0, host: '127.0.0.1' })
  const addr = srv.app.server.address()
  return { srv, root: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/` }
}

export const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * (s.length - 1)))]
  const mean = s.reduce((a, b) => a + b, 0) / s.length
  return { n: s.length, mean, median: q(0.5), p95: q(0.95), min: s[0], max: s[s.length - 1] }
}

export const ms = (v: number) => v.toFixed(0).padStart(5) + ' ms'
export const mb = (v: number) => (v / 1024 / 1024).toFixed(1) + ' MB'
export const kb = (v: number) => (v / 1024).toFixed(1) + ' KB'
