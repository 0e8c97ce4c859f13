// A small pixel renderer: an RGBA canvas written out as a PNG, shape tests for icons, and
// filled rectangles, rounded rectangles, circles and gradients for pictures. The build's
// scripts draw the app's own simple images with it and the demo back office its goods
// pictures and posters; it imports nothing of either.
import { deflateSync } from 'node:zlib'

/**
 * Lookup table for the CRC-32 that PNG uses: entry n is byte n after eight shift steps. For n =
 * 128, seven shifts give 1 and the eighth step gives 0xedb88320, stored as a negative number
 * because the array is signed.
 */
const CRC = new Int32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c
})
function crc32(buf: Buffer) {
  let c = -1
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  // The final >>> 0 makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ -1) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers the type and the data. `type` must
 * be four ASCII letters.
 */
function chunk(type: string, data: Buffer) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/**
 * Pixels lie row by row, four bytes each, and start fully transparent. Drawing overwrites and
 * never blends, so later shapes cover earlier ones.
 */
export class Canvas {
  readonly px: Uint8Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 4)
  }
  set(x: number, y: number, [r, g, b, a]: number[]) {
    // Without this check, x = w would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const i = (y * this.w + x) * 4
    this.px.set([r, g, b, a], i)
  }
  /**
   * Tests the centre of each pixel, hence the 0.5.
   */
  fill(test: (x: number, y: number) => boolean, color: number[]) {
    for (let y = 0; y < this.h; y++) for (let x = 0; x < this.w; x++) if (test(x + 0.5, y + 0.5)) this.set(x, y, color)
  }
  png(): Buffer {
    // Each row takes one extra byte in front for its filter type, 0 for none. A 2 by 3 canvas
    // gives 3 rows of 9 bytes, 27 in all.
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h)
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 4 + 1)] = 0
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1)
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.w, 0)
    ihdr.writeUInt32BE(this.h, 4)
    // 8 bits per channel and colour type 6, which is RGBA, matching the layout of px.
    ihdr[8] = 8
    ihdr[9] = 6
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

/**
 * Needs six digits: '#ff8000' gives [255, 128, 0, 255].
 */
export function hex(c: string, a = 255): number[] {
  const n = parseInt(c.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}
export const inRect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1
export const inCircle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ring = (cx: number, cy: number, r: number, t: number) => (x: number, y: number) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - t
}
export const any =
  (...fs: ((x: number, y: number) => boolean)[]) =>
  (x: number, y: number) =>
    fs.some((f) => f(x, y))
export const frame = (x0: number, y0: number, x1: number, y1: number, t: number) => (x: number, y: number) =>
  inRect(x0, y0, x1, y1)(x, y) && !inRect(x0 + t, y0 + t, x1 - t, y1 - t)(x, y)

// ---- filled shapes in pixel coordinates ----

export type RGBA = number[]

/**
 * The result is opaque whatever alpha the inputs have. t runs from 0 (a) to 1 (b) and is not
 * clamped.
 */
export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)).concat(255)
}

/**
 * Rounds outwards, so 1.2 to 3.4 covers columns 1, 2 and 3. The bounds are clipped first because
 * px.set is called directly, without the check in Canvas.set.
 */
export function fillRect(cv: Canvas, x0: number, y0: number, x1: number, y1: number, color: RGBA) {
  const xa = Math.max(0, Math.floor(x0))
  const xb = Math.min(cv.w, Math.ceil(x1))
  const ya = Math.max(0, Math.floor(y0))
  const yb = Math.min(cv.h, Math.ceil(y1))
  for (let y = ya; y < yb; y++) for (let x = xa; x < xb; x++) cv.px.set(color, (y * cv.w + x) * 4)
}

export function fillRoundRect(cv: Canvas, x0: number, y0: number, x1: number, y1: number, r: number, color: RGBA) {
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(cv.h, Math.ceil(y1)); y++) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(cv.w, Math.ceil(x1)); x++) {
      // dx and dy measure how far the pixel centre lies outside the rectangle inset by r, and are
      // 0 within it. With r = 4 the corner pixel has 3.5 and 3.5, and 24.5 > 16 leaves it out.
      const dx = Math.max(x0 + r - x - 0.5, 0, x + 0.5 - (x1 - r))
      const dy = Math.max(y0 + r - y - 0.5, 0, y + 0.5 - (y1 - r))
      if (dx * dx + dy * dy <= r * r) cv.px.set(color, (y * cv.w + x) * 4)
    }
  }
}

export function fillCircle(cv: Canvas, cx: number, cy: number, r: number, color: RGBA, inner = 0) {
  for (let y = Math.max(0, Math.floor(cy - r)); y < Math.min(cv.h, Math.ceil(cy + r)); y++) {
    for (let x = Math.max(0, Math.floor(cx - r)); x < Math.min(cv.w, Math.ceil(cx + r)); x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy)
      if (d <= r && d >= inner) cv.px.set(color, (y * cv.w + x) * 4)
    }
  }
}

export function gradient(cv: Canvas, top: RGBA, bottom: RGBA) {
  for (let y = 0; y < cv.h; y++) {
    // Dividing by h - 1 makes the last row exactly `bottom`; the max avoids 0 / 0 on a canvas one
    // row high.
    const c = mix(top, bottom, y / Math.max(1, cv.h - 1))
    for (let x = 0; x < cv.w; x++) cv.px.set(c, (y * cv.w + x) * 4)
  }
}
