// Lint: TypeScript and Vue rules, no import cycles, and which layer may import which.
// The layers, top to bottom: pages → components → platform → config, records, util, styles.
// The application object (src/app.ts and its modules) sits beside the platform and is reached by
// pages and components only. The local server shares records and util with the app.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'
import local from './scripts/lint-rules.js'

/**
 * The layers, by the paths they hold (relative to src/), and the layers each may import besides
 * itself. Every import is checked on the file it resolves to, so an alias (`@/…`) and a relative
 * path (`../…`) count alike, in .ts and .vue files. Whatever of src/ a layer does not name here is
 * closed to it, including a new top-level file until it is given a layer. To add a layer: add it
 * here with its paths, and name it in the `imports` of the layers that may reach it. The entry
 * (src/main.ts) is no layer: it starts the app and nothing imports it.
 */
const layers = {
  pages: { paths: ['pages'], imports: ['components', 'app', 'platform', 'config', 'records', 'util', 'styles'] },
  components: { paths: ['components'], imports: ['app', 'platform', 'config', 'records', 'util', 'styles'] },
  // The application object: beside the platform, reached by pages and components only.
  app: {
    paths: ['app.ts', 'request.ts', 'app-state.ts', 'rules.ts', 'user.ts', 'upload_img.ts'],
    imports: ['platform', 'config', 'records', 'util', 'styles'],
  },
  platform: { paths: ['platform'], imports: ['config', 'records', 'util', 'styles'] },
  config: { paths: ['config'], imports: ['records', 'util', 'styles'] },
  // Sheets and the `rpx` helper.
  styles: { paths: ['styles'], imports: [] },
  util: { paths: ['util'], imports: ['records'] },
  records: { paths: ['records'], imports: [] },
  // The local chart page, the build's second entry: it draws through the chart module alone.
  hybrid: { paths: ['hybrid'], imports: ['platform', 'util', 'records'] },
}

/** Files outside src/ that may import a few layers of it. */
const outside = {
  // The local server shares the record types and the pure rules with the app, nothing else.
  server: { target: 'server', imports: ['records', 'util'] },
}

const root = import.meta.dirname
const srcPath = (p) => `src/${p}`

/** One zone per layer: from src/ it may import its own paths and those of the layers it names. */
const layerZones = [
  ...Object.entries(layers).map(([name, { paths, imports }]) => ({
    target: paths.map(srcPath),
    from: 'src',
    except: [name, ...imports].flatMap((n) => layers[n].paths),
    message: `The ${name} layer imports only ${[name, ...imports].join(', ')}.`,
  })),
  ...Object.entries(outside).map(([name, { target, imports }]) => ({
    target,
    from: 'src',
    except: imports.flatMap((n) => layers[n].paths),
    message: `The ${name} imports from src/ only ${imports.join(', ')}.`,
  })),
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-*/**', '.tmp/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __SITEROOT__: 'readonly', __APP_VERSION__: 'readonly' },
      // The cycle check parses imported .vue files with these options too.
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts', '.mts'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      // The endpoint catalogue joins the areas' interfaces in one that adds nothing of its own.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.vue', '**/*.js', '**/*.mjs'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }] },
  },
  {
    files: ['**/*.vue'],
    plugins: { local },
    rules: { 'local/no-v-for-id-key': 'error' },
  },
)
