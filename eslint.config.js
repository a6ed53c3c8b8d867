// Lint: TypeScript and Vue rules, no import cycles, and which layer may import which.
// The layers, top to bottom: pages → components → platform → config, records, util.
// The application object (src/app.ts and its modules) sits beside the platform and is reached by
// pages and components only.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'

/** Import patterns a layer may not use (by alias and by relative path out of its folder). */
const upper = {
  pages: ['@/pages/*', '@/pages/**'],
  components: ['@/components/*', '@/components/**'],
  app: ['@/app', '@/app.ts', '@/rules', '@/rules.ts', '@/request', '@/request.ts', '@/state', '@/state.ts'],
  platform: ['@/platform/*', '@/platform/**'],
  config: ['@/config/*', '@/config/**'],
}

function layer(files, forbidden, message) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: forbidden, message }] }],
    },
  }
}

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
  layer(
    ['src/records/**', 'src/util/**'],
    [...upper.pages, ...upper.components, ...upper.app, ...upper.platform, ...upper.config],
    'records and util import no app code',
  ),
  layer(['src/config/**'], [...upper.pages, ...upper.components, ...upper.app, ...upper.platform], 'config imports no platform or anything above it'),
  layer(['src/platform/**'], [...upper.pages, ...upper.components, ...upper.app], 'platform imports no components, pages or the application object'),
  layer(['src/components/**'], [...upper.pages], 'components import no pages'),
  layer(
    ['server/**'],
    ['@/pages/*', '@/pages/**', '@/components/**', '@/platform/**', '@/app', '@/config/**'],
    'the local server imports only the record types of the app',
  ),
)
