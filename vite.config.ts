import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { precompress, preloadFirstScreens, sharedKits, vantFromOwnFolders, vantIconFontAsFile } from './scripts/vite-plugins.ts'

// Edition settings are build settings: each can be overridden from the environment at build time.
// `siteroot` left empty means "the address the app is served from" (resolved at run time).
const edition = {
  VITE_SITEROOT: process.env.VITE_SITEROOT ?? '',
}

// Vant's own sheets go into the lowest cascade layer, so that the app's shared sheets (and its
// theme variables) win over Vant's defaults whatever order the sheets load in.
function vantStylesInLayer(): Plugin {
  return {
    name: 'vant-styles-in-layer',
    enforce: 'pre',
    transform(code, id) {
      if (/[\\/]node_modules[\\/]vant[\\/].*\.css(\?|$)/.test(id)) return { code: `@layer vant {\n${code}\n}\n`, map: null }
    },
  }
}

// The first screens: signed out the login page, signed in the work tab with its school switcher
// (which loads with it); the route table comes with both.
const firstScreens = {
  signedOut: ['src/config/route-map.ts', 'src/pages/login/login.vue'],
  signedIn: ['src/config/route-map.ts', 'src/pages/index/index.vue', 'src/pages/index/select-page.vue'],
}

// The frameworks most screens are written on, each one chunk with the Vant controls it draws: the
// list framework with its search bar and filter drawer, the form controls, the details' frame.
// The first screen of a kind that is opened then downloads a handful of files, not forty.
const kits = sharedKits({
  entry: 'index.html',
  firstScreens: [...firstScreens.signedOut, ...firstScreens.signedIn],
  kits: {
    'list-kit': [
      'src/components/tabbed-list/TabbedListPage.vue',
      'src/components/paged-list/PagedList.vue',
      'src/components/paged-list/PagedRows.vue',
      'src/components/filter-drawer/FilterDrawer.vue',
      'src/components/search-bar/SearchBar.vue',
    ],
    // the form controls and the write guard, for the forms and for the details' changes
    'form-kit': [
      'src/components/form/ChoiceChips.vue',
      'src/components/form/ChoiceField.vue',
      'src/components/form/ChoiceRow.vue',
      'src/components/form/DateField.vue',
      'src/components/form/SubmitBar.vue',
      'src/components/form/SwipeRow.vue',
      'src/components/form/useWrite.ts',
      'src/components/picker-popup/PickerPopup.vue',
    ],
    // the details' frame
    'detail-kit': ['src/components/tabbed-detail/TabbedDetailPage.vue', 'src/components/record/useRecord.ts', 'src/components/rich-text/RichText.vue'],
  },
})

export default defineConfig({
  plugins: [
    vantStylesInLayer(),
    vantIconFontAsFile(),
    // Every component is written with `<script setup>` (Vant's too): the Options API is left out of
    // the runtime, which the first screen then downloads and runs without.
    vue({ features: { optionsAPI: false } }),
    // Vant controls are imported per component, only where a template uses them.
    Components({ resolvers: [vantFromOwnFolders(VantResolver())], dts: false, dirs: [] }),
    kits.plugin,
    // The first screen downloads beside the entry; signed out, its public request goes out with it.
    preloadFirstScreens({
      ...firstScreens,
      // The login screen's logo comes from the app information.
      signedOutRequests: [{ path: 'appapi/index/getApp', pictures: ['logo'] }],
      siteroot: edition.VITE_SITEROOT,
    }),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __SITEROOT__: JSON.stringify(edition.VITE_SITEROOT),
    // The app's version has one source, package.json, which the server's app-version.json reads too.
    __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version),
  },
  publicDir: 'public',
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 900,
    manifest: true,
    // Every browser the app supports preloads modules itself: no polyfill in the entry.
    modulePreload: { polyfill: false },
    // The app, and the local chart page that the statistics tab embeds in frames.
    rolldownOptions: {
      input: { index: 'index.html', chart: 'hybrid/html/new_file.html' },
      output: { codeSplitting: { groups: kits.groups } },
    },
  },
  server: { proxy: { '/appapi': 'http://127.0.0.1:8787', '/uploads': 'http://127.0.0.1:8787' } },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    // The app's fixed waits shortened for every test file (tests/support/short-timings.ts).
    setupFiles: ['tests/support/route-map.ts', 'tests/support/short-timings.ts'],
    testTimeout: 20000,
    // Test files run in child processes, one per processor but one (the default, said here): the
    // server tests each start their servers on free ports, in databases in memory or in files of
    // their own temporary folders, so they run side by side.
    pool: 'forks',
    // Vant's modules import their own style sheets; let Vite handle them in tests too.
    server: { deps: { inline: ['vant'] } },
  },
})
