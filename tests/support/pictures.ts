// Small pictures that decode whole, one of each kind the upload takes: a 1×1 PNG, and 2×2 JPEG
// and GIF pictures made with the same decoder the server checks them with.
import sharp from 'sharp'

export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const square = () => sharp({ create: { width: 2, height: 2, channels: 3, background: '#3070c0' } })
export const JPEG = await square().jpeg().toBuffer()
export const GIF = await square().gif().toBuffer()
