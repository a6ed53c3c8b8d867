// The sanitiser's address rule and its inputs that are no HTML text. What the allow-list keeps
// and drops is tested in the browser (tests/e2e/rich-text.spec.ts): the sanitiser needs a real
// document, and the test document here does not parse and remove nodes as a browser does.
import { describe, expect, it } from 'vitest'
import { safeAddress, sanitizeRichText } from '@/components/rich-text/sanitize'

const ROOT = 'https://school.example/'

describe('addresses', () => {
  it.each([
    ['uploads/a.png', 'https://school.example/uploads/a.png'],
    ['/uploads/a.png', 'https://school.example/uploads/a.png'],
    [' uploads/b.png ', 'https://school.example/uploads/b.png'],
    ['http://a.example/x', 'http://a.example/x'],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['vbscript:x', undefined],
    ['mailto:a@b.c', undefined],
    ['data:text/html,x', undefined],
    ['blob:https://a.example/1', undefined],
  ])('%s', (v, want) => expect(safeAddress(v, ROOT)).toBe(want))

  it('a relative address without a server root resolves against the page', () => {
    expect(safeAddress('uploads/a.png', '')).toBe(new URL('uploads/a.png', location.href).href)
  })
})

it.each([[null], [undefined], [42], [{ html: '<b>x</b>' }], ['']])('%j gives the empty text', (v) => expect(sanitizeRichText(v, ROOT)).toBe(''))
