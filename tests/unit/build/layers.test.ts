// @vitest-environment node
// The lint's layer rules and its v-for key rule, run through ESLint's Node API on probe texts
// placed at paths inside each layer: every forbidden arrow, by the `@/` alias and by a relative
// path, is reported by the layer rule; the arrows the layers allow are not.
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import { ESLint } from 'eslint'

/**
 * The root is three folders above this file. ESLint's working folder and the probe paths hang on
 * it, so moving the test to another depth means changing the `..` steps.
 */
const root = path.resolve(import.meta.dirname, '../../..')
/**
 * One instance serves all the cases, so the config is not set up again for each probe.
 */
const eslint = new ESLint({ cwd: root })

const LAYER_RULE = 'import-x/no-restricted-paths'
const KEY_RULE = 'local/no-v-for-id-key'

/** The rules that report on a probe text placed at `file` (relative to the project). */
async function rulesOn(file: string, code: string): Promise<string[]> {
  // `lintText` lints the string it is given, so the probe need not exist on disk. `filePath` still
  // matters: it decides which config applies and which layer the import is judged from. One text
  // gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // A text that does not parse gets a fatal message and no rule runs on it. Without the throw, the
  // cases that expect silence would pass on a broken probe.
  const fatal = result.messages.find((m) => m.fatal)
  if (fatal) throw new Error(`${file} does not parse: ${fatal.message}`)
  // `ruleId` is null for messages that come from no rule; the empty string keeps the array typed
  // as strings and equals neither rule name.
  return result.messages.map((m) => m.ruleId ?? '')
}

/**
 * The namespace import asks for no particular export, so the same text fits whichever module
 * `spec` names. Exporting `probe` puts the import to use.
 */
const ts = (spec: string) => `import * as probe from '${spec}'\nexport default probe\n`
/**
 * The `.vue` probe takes a default import and draws it in its template, so its `spec` should name
 * a component.
 */
const vue = (spec: string) => `<script setup lang="ts">\nimport Probe from '${spec}'\n</script>\n\n<template>\n  <Probe />\n</template>\n`

// [layer, probe file, import]
const forbidden: Array<[string, string, string]> = [
  ['pages', 'src/pages/probe.ts', '@/main'],
  ['components', 'src/components/form/probe.ts', '@/pages/exposed'],
  ['components', 'src/components/form/probe.ts', '../../pages/exposed'],
  ['components (.vue)', 'src/components/form/Probe.vue', '@/pages/index/index.vue'],
  ['components (.vue)', 'src/components/form/Probe.vue', '../../pages/index/more.vue'],
  ['app', 'src/request.ts', '@/components/form/useWrite'],
  ['app', 'src/upload_img.ts', './pages/exposed'],
  ['platform', 'src/platform/probe.ts', '@/components/form/useWrite'],
  ['platform', 'src/platform/probe.ts', '../components/form/useWrite'],
  ['platform', 'src/platform/probe.ts', '../pages/exposed'],
  ['platform', 'src/platform/probe.ts', '@/app'],
  ['platform', 'src/platform/probe.ts', '../app'],
  ['platform', 'src/platform/probe.ts', '../request'],
  ['platform', 'src/platform/probe.ts', '@/app-state'],
  ['platform', 'src/platform/probe.ts', '../rules'],
  ['platform', 'src/platform/probe.ts', '@/user'],
  ['platform', 'src/platform/probe.ts', '../upload_img'],
  ['platform (.vue)', 'src/platform/shell/Probe.vue', '../../components/form/SubmitBar.vue'],
  ['config', 'src/config/probe.ts', '@/platform/storage'],
  ['config', 'src/config/probe.ts', '../platform/storage'],
  ['config', 'src/config/probe.ts', '../components/form/useWrite'],
  ['config', 'src/config/probe.ts', '@/pages/exposed'],
  ['config', 'src/config/probe.ts', '../app-state'],
  ['styles', 'src/styles/probe.ts', '@/util/format'],
  ['styles', 'src/styles/probe.ts', '../records/core'],
  ['styles', 'src/styles/probe.ts', '../config/edition'],
  ['styles', 'src/styles/probe.ts', '@/platform/storage'],
  ['styles', 'src/styles/probe.ts', '../request'],
  ['util', 'src/util/probe.ts', '@/platform/storage'],
  ['util', 'src/util/probe.ts', '../config/edition'],
  ['util', 'src/util/probe.ts', '../styles/units'],
  ['util', 'src/util/probe.ts', '@/user'],
  ['util', 'src/util/probe.ts', '../components/form/useWrite'],
  ['records', 'src/records/probe.ts', '../util/format'],
  ['records', 'src/records/probe.ts', '@/util/format'],
  ['records', 'src/records/probe.ts', '@/config/edition'],
  ['records', 'src/records/probe.ts', '../platform/storage'],
  ['records', 'src/records/probe.ts', '../app'],
  ['server', 'server/api/probe.ts', '../../src/platform/storage'],
  ['server', 'server/api/probe.ts', '../../src/config/edition'],
  ['server', 'server/api/probe.ts', '../../src/request'],
  ['server', 'server/api/probe.ts', '../../src/styles/units'],
  ['server', 'server/probe.ts', '../src/components/form/useWrite'],
  ['server', 'server/probe.ts', '../src/pages/exposed'],
  ['server', 'server/probe.ts', '../src/app-state'],
]

/**
 * These cases keep the rule from being too wide: one that reported each import would pass the
 * forbidden list alone. Together the lists show an arrow's direction: `util` may import
 * `../records/core`, while `records` may not import `../util/format`.
 */
const allowed: Array<[string, string, string]> = [
  ['pages', 'src/pages/probe.ts', '@/components/form/useWrite'],
  ['pages', 'src/pages/probe.ts', '../request'],
  ['pages', 'src/pages/probe.ts', '@/platform/storage'],
  ['pages (.vue)', 'src/pages/index/Probe.vue', '../../components/form/SubmitBar.vue'],
  ['components', 'src/components/form/probe.ts', '@/app-state'],
  ['components', 'src/components/form/probe.ts', '../../platform/storage'],
  ['app', 'src/rules.ts', './platform/storage'],
  ['app', 'src/user.ts', '@/request'],
  ['platform', 'src/platform/probe.ts', '@/config/edition'],
  ['platform', 'src/platform/probe.ts', '../styles/units'],
  ['platform', 'src/platform/probe.ts', '../util/format'],
  ['config', 'src/config/probe.ts', '@/records/core'],
  ['util', 'src/util/probe.ts', '../records/core'],
  ['util', 'src/util/probe.ts', './format'],
  ['records', 'src/records/probe.ts', './core'],
  ['styles', 'src/styles/probe.ts', './units'],
  ['server', 'server/api/probe.ts', '../../src/records/core'],
  ['server', 'server/api/probe.ts', '../../src/util/format'],
  ['server', 'server/api/probe.ts', '../db/rows'],
  ['tests', 'tests/unit/probe.ts', '@/pages/exposed'],
]

/**
 * The extension of the importing file picks the wrapper, not that of the imported one.
 */
const probe = (file: string, spec: string) => (file.endsWith('.vue') ? vue(spec) : ts(spec))

describe('layer rules', () => {
  it.each(forbidden)('%s: %s may not import %s', async (_layer, file, spec) => {
    // The rule resolves an import to a file before comparing folders, so a forbidden `spec` has to
    // name a module that exists. If one is renamed, its row here must follow. Other rules may
    // report on the probe too; only membership is checked.
    expect(await rulesOn(file, probe(file, spec))).toContain(LAYER_RULE)
  })

  it.each(allowed)('%s: %s may import %s', async (_layer, file, spec) => {
    expect(await rulesOn(file, probe(file, spec))).not.toContain(LAYER_RULE)
  })

  // The tables above write plain `import` statements only. These three forms are different syntax,
  // and each would open a way round the layers if the rule skipped it.
  it('checks re-exports, type-only and dynamic imports as well', async () => {
    expect(await rulesOn('src/records/probe.ts', `export { isDateOverdue } from '../util/format'\n`)).toContain(LAYER_RULE)
    // A type-only import vanishes when compiled, yet it still ties the lower layer to the upper
    // one's shape.
    expect(await rulesOn('src/platform/probe.ts', `import type { FieldsOf } from '../request'\nexport type P = FieldsOf<never>\n`)).toContain(LAYER_RULE)
    expect(await rulesOn('src/platform/probe.ts', `export const later = () => import('../components/form/useWrite')\n`)).toContain(LAYER_RULE)
  })
})

/**
 * The script declares the names the bodies use, `rows` and `record`, so each case supplies only
 * its markup.
 */
const template = (body: string) =>
  `<script setup lang="ts">\nconst rows = [{ id: 1, name: 'a', class_user_id: 2 }]\nconst record = rows[0]\n</script>\n\n<template>\n${body}\n</template>\n`

describe('v-for rows keyed by position', () => {
  // Only the path counts here, as it selects the config for components.
  const file = 'src/components/form/Probe.vue'
  // The rows vary both how the id is read (member, brackets, call, template literal,
  // destructuring) and where the key sits. `class_user_id` shows that ids under a longer name
  // count as well.
  it.each([
    ['a row id', '<div v-for="row in rows" :key="row.id">{{ row.name }}</div>'],
    ['a row id as text', '<div v-for="item in rows" :key="String(item.id)">{{ item.name }}</div>'],
    ['an id in a template literal', '<div v-for="p in rows" :key="`x${p.id}`">{{ p.name }}</div>'],
    ['an id by brackets', `<div v-for="p in rows" :key="p['id']">{{ p.name }}</div>`],
    ['a foreign id', '<div v-for="(e, i) in rows" :key="e.class_user_id">{{ i }}</div>'],
    ['a destructured id', '<div v-for="({ id, name }, i) in rows" :key="id">{{ name }}{{ i }}</div>'],
    ['a child of a template v-for', '<template v-for="row in rows"><div :key="row.id">{{ row.name }}</div></template>'],
  ])('reports %s', async (_n, body) => {
    expect(await rulesOn(file, template(body))).toContain(KEY_RULE)
  })

  // The last row is the boundary: its key reads an `id` just as the reported ones do, but there is
  // no `v-for` around it.
  it.each([
    ['the position', '<div v-for="(row, i) in rows" :key="i">{{ row.name }}</div>'],
    ['a row text', '<div v-for="row in rows" :key="row.name">{{ row.name }}</div>'],
    ['an id outside any v-for', '<div :key="record.id">{{ record.name }}</div>'],
  ])('accepts %s', async (_n, body) => {
    expect(await rulesOn(file, template(body))).not.toContain(KEY_RULE)
  })
})
