/*
 * Paints pixels into a byte array and encodes them as a PNG file. Shapes are functions that tell
 * whether a point lies inside; the factories at the end build and combine them, and filling a
 * canvas runs one over the pixels. Encoding only reads the pixel array, so drawing may continue
 * afterwards.
 */
import { deflateSync } from 'node:zlib'

// A minimal RGBA PNG encoder and a few drawing helpers for the app's own simple images.
const CRC = new Int32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c
})
function crc32(buf: Buffer) {
  let c = -1
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  // The table and the xor work on signed 32-bit values; the unsigned shift is needed because
  // writeUInt32BE throws on a negative number.
  return (c ^ -1) >>> 0
}
function chunk(type: string, data: Buffer) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  // The checksum covers the type and the data but not the length, as PNG requires.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

export class Canvas {
  readonly px: Uint8Array
  constructor(readonly w: number, readonly h: number) {
    this.px = new Uint8Array(w * h * 4)
  }
  set(x: number, y: number, [r, g, b, a]: number[]) {
    // Without the x check, a point just past the right edge would land on the next row's first
    // pixel.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const i = (y * this.w + x) * 4
    this.px.set([r, g, b, a], i)
  }
  fill(test: (x: number, y: number) => boolean, color: number[]) {
    // Pixels are tested at their centres: inRect(0, 0, 2, 2) takes columns 0 and 1, since 2.5 lies
    // outside.
    for (let y = 0; y < this.h; y++) for (let x = 0; x < this.w; x++) if (test(x + 0.5, y + 0.5)) this.set(x, y, color)
  }
  png(): Buffer {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h)
    for (let y = 0; y < this.h; y++) {
      // Each row starts with a filter byte, 0 for none, so a row 2 pixels wide takes 9 bytes.
      raw[y * (this.w * 4 + 1)] = 0
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1)
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.w, 0)
    ihdr.writeUInt32BE(this.h, 4)
    // Eight bits per channel, then colour type 6, which is RGBA; the remaining three header bytes
    // stay 0.
    ihdr[8] = 8
    ihdr[9] = 6
    return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
  }
}

export function hex(c: string, a = 255): number[] {
  // Needs six digits: '#ff8000' gives 255, 128, 0.
  const n = parseInt(c.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}
export const inRect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1
export const inCircle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ring = (cx: number, cy: number, r: number, t: number) => (x: number, y: number) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - t
}
export const any = (...fs: ((x: number, y: number) => boolean)[]) => (x: number, y: number) => fs.some((f) => f(x, y))
export const frame = (x0: number, y0: number, x1: number, y1: number, t: number) => (x: number, y: number) =>
  inRect(x0, y0, x1, y1)(x, y) && !inRect(x0 + t, y0 + t, x1 - t, y1 - t)(x, y)
