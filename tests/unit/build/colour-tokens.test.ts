// The screens' and components' style blocks, templates and scripts draw with the theme's tokens: no
// colour written as a literal, and every token they name is one the theme sheet defines (a
// misspelled custom property would quietly fall back to the inherited colour).
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import * as sass from 'sass'

const COLOUR = /#[0-9a-fA-F]{3,8}\b|rgba?\(/g
const vueFiles = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.vue'))
    .map((f) => path.join(dir, f))
const files = [...vueFiles('src/pages'), ...vueFiles('src/components')].sort()
/** The style blocks of a component file. */
const styleBlocks = (file: string) => [...readFileSync(file, 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => ({ file, css: m[1] }))
const blocks = files.flatMap(styleBlocks)
/** A component file without its style blocks: its template and its script. */
const markup = files.map((file) => ({ file, code: readFileSync(file, 'utf8').replace(/<style[^>]*>[\s\S]*?<\/style>/g, '') }))
// The gallery's belt sample draws two colours as the server sends them for a belt.
const SAMPLE_COLOURS = ['src/pages/dev/gallery.vue: #e9e210', 'src/pages/dev/gallery.vue: #0ca62a']
const theme = sass.compile('src/styles/theme.scss').css
const defined = new Set([...theme.matchAll(/(--tn-[\w-]+)\s*:/g)].map((m) => m[1]))

describe('colours of the style blocks', () => {
  it('are found in the screens and components (the scan reads them)', () => {
    expect(blocks.filter((b) => b.css.includes('var(--tn-')).length).toBeGreaterThan(20)
  })

  it('are never literals', () => {
    const literals = blocks.flatMap(({ file, css }) => [...css.matchAll(COLOUR)].map((m) => `${file}: ${m[0]}`))
    expect(literals).toEqual([])
  })

  it('name only tokens the theme defines', () => {
    const named = blocks.flatMap(({ file, css }) => [...css.matchAll(/var\((--tn-[\w-]+)/g)].map((m) => [file, m[1]] as const))
    expect(named.filter(([, t]) => !defined.has(t)).map(([f, t]) => `${f}: ${t}`)).toEqual([])
  })
})

describe('colours of the templates and scripts', () => {
  it('are found in the screens and components (the scan reads them)', () => {
    expect(markup.filter((m) => m.code.includes('var(--tn-')).length).toBeGreaterThan(3)
  })

  it('are never literals (inline styles, colour props, styles built in code)', () => {
    const literals = markup.flatMap(({ file, code }) => [...code.matchAll(COLOUR)].map((m) => `${file}: ${m[0]}`))
    expect(literals.filter((l) => !SAMPLE_COLOURS.includes(l))).toEqual([])
  })

  it('name only tokens the theme defines', () => {
    const named = markup.flatMap(({ file, code }) => [...code.matchAll(/var\((--tn-[\w-]+)/g)].map((m) => [file, m[1]] as const))
    expect(named.filter(([, t]) => !defined.has(t)).map(([f, t]) => `${f}: ${t}`)).toEqual([])
  })

  it.each([
    ['--tn-surface', '#ffffff'],
    ['--tn-ink-strong', '#333333'],
    ['--tn-page-bg-sales', '#f5f6fa'],
    ['--tn-page-bg-form', '#f2f2f2'],
    ['--tn-line-control', '#c8c9cc'],
    ['--tn-shadow-bar', 'rgba(0, 0, 0, 0.06)'],
    ['--tn-on-theme-veil', 'rgba(255, 255, 255, 0.12)'],
    ['--tn-overlay-faint', 'rgba(0, 0, 0, 0.1)'],
    ['--tn-ink-status', '#999999'],
    ['--tn-ink-secondary', '#a5acb2'],
    ['--tn-theme-blue-off', '#b8d2e8'],
  ])('%s is %s', (token, value) => {
    expect(theme).toContain(`${token}: ${value};`)
  })
})
