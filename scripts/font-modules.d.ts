// Types of the font tools the icon build and its tests use (none ships its own).
declare module 'svg2ttf' {
  // The font bytes sit in `buffer`; that field, not the whole result, is what `compress` takes.
  export default function svg2ttf(svgFont: string, options?: { ts?: number; version?: string; description?: string; url?: string }): { buffer: Uint8Array }
}
declare module 'wawoff2' {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>
}
declare module 'opentype.js' {
  export interface Glyph {
    name: string | null
    unicode?: number
    advanceWidth?: number
    path: { commands: unknown[] }
    /**
     * In font units: with 1000 `unitsPerEm`, an x2 of 500 is half an em.
     */
    getBoundingBox(): { x1: number; y1: number; x2: number; y2: number }
  }
  export interface Font {
    unitsPerEm: number
    numGlyphs: number
    outlinesFormat: string
    tables: Record<string, unknown>
    charToGlyph(ch: string): Glyph
  }
  // Takes an ArrayBuffer, not the Uint8Array that `decompress` gives; a view's `.buffer` can hold
  // more bytes than the view, so cut it by byteOffset and byteLength.
  export function parse(buffer: ArrayBuffer): Font
  const opentype: { parse: typeof parse }
  export default opentype
}
