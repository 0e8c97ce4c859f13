// Raw 4:2:0 Y4M videos for Chromium's fake camera (--use-file-for-fake-video-capture):
// a QR code drawn from the qrcode package's module matrix, a Code 128 barcode drawn from bwip-js's
// bar widths, or a plain grey picture.
import bwipjs from 'bwip-js/node'
import QRCode from 'qrcode'

export interface VideoOptions {
  width?: number
  height?: number
  frames?: number
}

const WHITE = 235
const BLACK = 16
const GREY = 128

function y4m(luma: Uint8Array, width: number, height: number, frames: number): Buffer {
  if (width % 2 || height % 2) throw new Error('4:2:0 needs an even width and height')
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii')
  // No colour: both chroma planes at their neutral value, each a quarter of the luma plane.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma])
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)])
}

/** A video whose every frame shows the text as a QR code, centred, with a quiet zone. */
export function qrVideo(text: string, o: VideoOptions = {}): Buffer {
  const width = o.width ?? 640
  const height = o.height ?? 480
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  const span = modules.size + quiet * 2
  const scale = Math.floor((Math.min(width, height) * 0.8) / span)
  if (scale < 2) throw new Error('text too long for the picture')
  const left = Math.floor((width - span * scale) / 2)
  const top = Math.floor((height - span * scale) / 2)
  const luma = new Uint8Array(width * height).fill(WHITE)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      const y0 = top + (row + quiet) * scale
      const x0 = left + (col + quiet) * scale
      for (let y = y0; y < y0 + scale; y++) luma.fill(BLACK, y * width + x0, y * width + x0 + scale)
    }
  }
  return y4m(luma, width, height, o.frames ?? 5)
}

/** A video whose every frame shows the text as a Code 128 barcode across the middle, with quiet zones. */
export function code128Video(text: string, o: VideoOptions = {}): Buffer {
  const width = o.width ?? 640
  const height = o.height ?? 480
  const [symbol] = bwipjs.raw('code128', text, {}) as { sbs: number[] }[]
  // Bar and space widths alternate, starting with a bar.
  const widths = symbol.sbs
  const quiet = 10
  const modules = widths.reduce((sum, w) => sum + w, 0) + quiet * 2
  const scale = Math.floor(width / modules)
  if (scale < 2) throw new Error('text too long for the picture')
  const row = new Uint8Array(width).fill(WHITE)
  let x = Math.floor((width - modules * scale) / 2) + quiet * scale
  widths.forEach((w, i) => {
    if (i % 2 === 0) row.fill(BLACK, x, x + w * scale)
    x += w * scale
  })
  const luma = new Uint8Array(width * height).fill(WHITE)
  const top = Math.floor(height * 0.3)
  const bottom = Math.floor(height * 0.7)
  for (let y = top; y < bottom; y++) luma.set(row, y * width)
  return y4m(luma, width, height, o.frames ?? 5)
}

/** A video with nothing to decode. */
export function blankVideo(o: VideoOptions = {}): Buffer {
  const width = o.width ?? 640
  const height = o.height ?? 480
  return y4m(new Uint8Array(width * height).fill(GREY), width, height, o.frames ?? 3)
}
