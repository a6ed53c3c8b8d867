// Build steps for a fast first screen on a slow network (used by vite.config.ts):
// - Vant's icon font becomes a file of its own instead of 45 KB of base64 in the
//   render-blocking style sheet;
// - the first screens' chunks are preloaded from index.html, so they download beside the entry
//   instead of after it has run;
// - every text file of the build gets a brotli and a gzip copy, which the local server sends.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { HtmlTagDescriptor, Plugin } from 'vite'

const VANT_ICON_CSS = /[\\/]node_modules[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css(\?|$)/
const INLINE_WOFF2 = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(\s*,\s*url\([^)]*\)\s*format\("woff"\))?/

/**
 * Vant's icon font, inlined as base64 in its icon sheet (with a fallback on a far-away host),
 * is written to a file in Vite's cache folder and the sheet points at that file, which the build
 * then emits as a hashed asset: the font is downloaded only when a Vant icon is drawn.
 */
export function vantIconFontAsFile(): Plugin {
  let dir = ''
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    configResolved(config) {
      dir = path.join(config.cacheDir, 'vant-icon')
    },
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id)) return
      const m = INLINE_WOFF2.exec(code)
      if (!m) return
      const source = Buffer.from(m[1], 'base64')
      const file = path.join(dir, 'vant-icon.woff2')
      if (!fs.existsSync(file) || !fs.readFileSync(file).equals(source)) {
        fs.mkdirSync(dir, { recursive: true })
        fs.writeFileSync(file, source)
      }
      const rel = path.relative(path.dirname(id.replace(/\?.*$/, '')), file).split(path.sep).join('/')
      const out = code.replace(m[0], `url("${rel}") format("woff2")`).replace(/(font-family:\s*vant-icon;[^}]*)font-display:\s*auto/, '$1font-display:block')
      return { code: out, map: null }
    },
  }
}

/**
 * Adds to index.html a module preload of each given screen's chunk and of the chunks it
 * imports (and a preload of their style sheets), so the first screen's code arrives while the
 * entry is still downloading. `screens` are source files, e.g. 'src/pages/login/login.vue'.
 */
export function preloadScreens(screens: readonly string[]): Plugin {
  let base = '/'
  let root = process.cwd()
  return {
    name: 'preload-first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const entry = chunks.find((c) => c.isEntry)
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // The entry and what it imports statically are loaded by the page already.
        const loaded = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name) || loaded.has(name)) return
          into.add(name)
          for (const dep of byName.get(name)?.imports ?? []) walk(dep, into)
        }
        if (entry) walk(entry.fileName, loaded)
        const wanted = new Set<string>()
        for (const src of screens) {
          const chunk = chunks.find((c) => c.facadeModuleId && path.relative(root, c.facadeModuleId).split(path.sep).join('/') === src)
          if (!chunk) throw new Error(`preload: no chunk for ${src}`)
          walk(chunk.fileName, wanted)
        }
        const tags: HtmlTagDescriptor[] = []
        const sheets = new Set<string>()
        for (const name of wanted) {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + name }, injectTo: 'head' })
          for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) sheets.add(css)
        }
        for (const css of sheets) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css }, injectTo: 'head' })
        return tags
      },
    },
  }
}

const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|ttf|txt|xml)$/

/** Writes `file.br` and `file.gz` beside every text file of the build, when smaller. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      handler() {
        const walk = (dir: string): string[] =>
          fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
            const p = path.join(dir, e.name)
            if (e.isDirectory()) return e.name.startsWith('.') ? [] : walk(p)
            return COMPRESSIBLE.test(e.name) ? [p] : []
          })
        for (const file of walk(outDir)) {
          const raw = fs.readFileSync(file)
          const br = zlib.brotliCompressSync(raw, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
          const gz = zlib.gzipSync(raw, { level: 9 })
          if (br.length < raw.length) fs.writeFileSync(file + '.br', br)
          if (gz.length < raw.length) fs.writeFileSync(file + '.gz', gz)
        }
      },
    },
  }
}
