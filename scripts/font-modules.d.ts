// Types of the two font converters the icon build uses (neither ships its own).
declare module 'svg2ttf' {
  export default function svg2ttf(svgFont: string, options?: { ts?: number; version?: string; description?: string; url?: string }): { buffer: Uint8Array }
}
declare module 'wawoff2' {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>
}
