// Build steps for a fast first screen on a slow network (used by vite.config.ts):
// - Vant's icon font becomes a file of its own instead of 45 KB of base64 in the
//   render-blocking style sheet;
// - the first screen's chunks are preloaded from index.html, so they download beside the entry
//   instead of after it has run, and its public requests are started there too;
// - the code run at start-up asks the browser to compile all of it while it downloads;
// - the frameworks most screens share come in a few chunks ("kits"), so a screen opened for the
//   first time downloads a handful of files instead of forty;
// - every text file of the build gets a brotli and a gzip copy, which the local server sends.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import type { CodeSplittingGroup } from 'rolldown'
import { earlyRequestsScript, type EarlyRequest } from '../src/platform/early-replies.ts'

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
      const rel = path
        .relative(path.dirname(id.replace(/\?.*$/, '')), file)
        .split(path.sep)
        .join('/')
      const out = code.replace(m[0], `url("${rel}") format("woff2")`).replace(/(font-family:\s*vant-icon;[^}]*)font-display:\s*auto/, '$1font-display:block')
      return { code: out, map: null }
    },
  }
}

/** The first screen's files, for a visitor signed out and for one signed in. */
export interface FirstScreens {
  /** Source files of the screens shown first, e.g. 'src/pages/login/login.vue'. */
  signedOut: readonly string[]
  signedIn: readonly string[]
  /** Public GETs the signed-out first screen makes at once: started by index.html itself. */
  signedOutRequests?: readonly EarlyRequest[]
  /** The build's server root (empty: the address the page is served from). */
  siteroot?: string
}

/**
 * Adds to index.html a small script that preloads the first screen's chunks (with the chunks
 * they import and their style sheets) as soon as the page starts: the login screen's when no
 * sign-in is stored, the work tab's when one is. They then download beside the entry instead of
 * after it has run, and the visitor downloads only the first screen they will see. The sign-in
 * test is the app's own: a stored token and user id, neither empty. Signed out, the script also
 * starts the first screen's public requests (`signedOutRequests`), whose replies the transport
 * then takes instead of asking again.
 *
 * The code run at start-up (the entry and the first screens' chunks) is marked as run whole
 * (a compile hint, a comment on its first line): a browser that reads the hint compiles all its
 * functions beside the download, instead of each on the main thread the first time it runs,
 * which the first screen would wait for. Other browsers ignore the comment.
 */
export function preloadFirstScreens(screens: FirstScreens): Plugin {
  let base = '/'
  let root = process.cwd()
  /** File names of the chunks run at start-up, found when index.html is written. */
  const startup = new Set<string>()
  return {
    name: 'preload-first-screens',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        // The app's page only: the build's other pages (the local chart page) start nothing of the app.
        if (!bundle || ctx.path !== '/index.html') return
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const entry = ctx.chunk ?? chunks.find((c) => c.isEntry)
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // The entry and what it imports statically are loaded by the page already.
        const loaded = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name) || loaded.has(name)) return
          into.add(name)
          for (const dep of byName.get(name)?.imports ?? []) walk(dep, into)
        }
        if (entry) walk(entry.fileName, loaded)
        for (const name of loaded) startup.add(name)
        const files = (sources: readonly string[]) => {
          const code = new Set<string>()
          for (const src of sources) {
            const chunk = chunks.find((c) => c.facadeModuleId && path.relative(root, c.facadeModuleId).split(path.sep).join('/') === src)
            if (!chunk) throw new Error(`preload: no chunk for ${src}`)
            walk(chunk.fileName, code)
          }
          for (const name of code) startup.add(name)
          const css = new Set([...code].flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]))
          return [...[...code].map((f) => [base + f, 0] as const), ...[...css].map((f) => [base + f, 1] as const)]
        }
        // Signed out, the first screen's public requests go out first of all.
        const early = screens.signedOutRequests?.length
          ? `if (!signedIn) try { ${earlyRequestsScript(screens.signedOutRequests, screens.siteroot ?? '')} } catch (e) {}`
          : ''
        const script = `(function () {
  var signedIn = false
  try {
    var stored = function (k) { var v = localStorage.getItem(k); if (v === null) return false; try { v = JSON.parse(v) } catch (e) {} return v !== '' && v !== null }
    signedIn = stored('token') && stored('user_id')
  } catch (e) {}
  ${early}
  var files = signedIn ? ${JSON.stringify(files(screens.signedIn))} : ${JSON.stringify(files(screens.signedOut))}
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link')
    if (files[i][1]) { link.rel = 'preload'; link.as = 'style' } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = files[i][0]
    document.head.appendChild(link)
  }
})()`
        // First in the head: a script after a style sheet would wait for the sheet to download.
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
        return tags
      },
    },
    generateBundle: {
      // after index.html has been written and the build's own last changes to the code
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && startup.has(chunk.fileName)) chunk.code = COMPILE_HINT + '\n' + chunk.code
        }
      },
    },
  }
}

/** Asks the browser to compile every function of the file at once (read on the first line only). */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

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

/**
 * Vant's components imported each from its own folder (`vant/es/tabs`) instead of through the
 * package's index: the code is the same, but the module graph then says which components a
 * module really uses, which `sharedKits` reads to place them.
 */
export function vantFromOwnFolders(resolver: ComponentResolver): ComponentResolver {
  if (typeof resolver === 'function') return resolver
  return {
    ...resolver,
    resolve: async (name) => {
      const found = await resolver.resolve(name)
      if (!found || typeof found !== 'object' || found.from !== 'vant/es' || typeof found.sideEffects !== 'string') return found
      const folder = /^vant\/es\/([a-z-]+)\/style\//.exec(found.sideEffects)?.[1]
      return folder ? { ...found, from: `vant/es/${folder}` } : found
    },
  }
}

export interface Kits {
  /** The app's html entry, whose start-up code stays in the entry chunk. */
  entry: string
  /** The first screens' modules: they and what they import stay where the build puts them. */
  firstScreens: readonly string[]
  /** Each kit's name and the modules it starts from. */
  kits: Record<string, readonly string[]>
}

/**
 * Code many screens share, put in one chunk per kit instead of the dozens of small chunks the
 * build would otherwise make of it: a screen opened for the first time then downloads its own
 * chunk and a kit, not forty files, which on a phone network costs a round trip per handful of
 * files. A kit holds the modules its starting modules import, all the way down, except what the
 * entry or the first screens import (that is loaded already when a screen is opened, and stays
 * where it is). The first screens download none of it.
 *
 * It returns the plugin, which finds the modules once the graph is built, and the chunk groups
 * for the build's code-splitting options.
 */
export function sharedKits(options: Kits): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const start = new Set<string>()
  const members = new Map<string, Set<string>>(Object.keys(options.kits).map((k) => [k, new Set<string>()]))
  const plugin: Plugin = {
    name: 'shared-kits',
    apply: 'build',
    buildEnd() {
      const root = process.cwd()
      const walk = (into: Set<string>, id: string, stop?: Set<string>, seen = new Set<string>()) => {
        if (seen.has(id) || into.has(id) || stop?.has(id)) return
        seen.add(id)
        into.add(id)
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) walk(into, dep, stop, seen)
      }
      start.clear()
      const loaded = new Set<string>()
      walk(start, path.resolve(root, options.entry))
      for (const id of start) loaded.add(id)
      for (const f of options.firstScreens) walk(loaded, path.resolve(root, f))
      const claimed = new Set<string>()
      for (const [name, roots] of Object.entries(options.kits)) {
        const into = members.get(name)!
        into.clear()
        for (const f of roots) walk(into, path.resolve(root, f), new Set([...loaded, ...claimed]))
        for (const id of into) claimed.add(id)
      }
    },
  }
  // The entry's own start-up code is named as a group too: without it the build, once it has
  // groups, moves the modules the kits share with the entry out of the entry into chunks of
  // their own, which the first screen would then download one by one.
  const groups: CodeSplittingGroup[] = [
    { name: 'start', test: (id: string) => start.has(id), priority: 2, includeDependenciesRecursively: false },
    ...[...members].map(([name, ids]) => ({ name, test: (id: string) => ids.has(id), priority: 1, includeDependenciesRecursively: false })),
  ]
  return { plugin, groups }
}
