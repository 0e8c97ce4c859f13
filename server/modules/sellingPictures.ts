// The selling area's drawn pictures: a goods picture by its classification, the poster with its
// price bars and QR code, and the share cover.
import QRCode from 'qrcode'
import { Canvas, fillCircle, fillRect, fillRoundRect, gradient, hex, mix, type RGBA } from '../../shared/pixels.ts'

/** What a drawing reads of the goods: its colour, its classification's motif, its prices. */
export interface DrawnGoods {
  color: string
  classification: number
  variants: readonly { priceCents: number }[]
}

/** A picture of the goods' classification, centred at (cx, cy), about `s` wide. */
function motif(cv: Canvas, kind: number, cx: number, cy: number, s: number, color: RGBA) {
  const white = hex('#ffffff')
  switch (kind) {
    case 1: // a plate with knife and fork
      fillCircle(cv, cx, cy, s * 0.36, white)
      fillCircle(cv, cx, cy, s * 0.25, color, s * 0.22)
      fillRoundRect(cv, cx - s * 0.5, cy - s * 0.3, cx - s * 0.44, cy + s * 0.34, s * 0.03, white)
      fillRoundRect(cv, cx + s * 0.44, cy - s * 0.3, cx + s * 0.5, cy + s * 0.34, s * 0.03, white)
      break
    case 2: // a bed
      fillRoundRect(cv, cx - s * 0.45, cy - s * 0.05, cx + s * 0.45, cy + s * 0.2, s * 0.04, white)
      fillRoundRect(cv, cx - s * 0.45, cy - s * 0.32, cx - s * 0.36, cy + s * 0.32, s * 0.03, white)
      fillRoundRect(cv, cx - s * 0.3, cy - s * 0.2, cx - s * 0.08, cy - s * 0.07, s * 0.05, white)
      fillRect(cv, cx + s * 0.38, cy + s * 0.2, cx + s * 0.45, cy + s * 0.32, white)
      break
    case 3: // sun over waves
      fillCircle(cv, cx + s * 0.18, cy - s * 0.16, s * 0.17, white)
      for (let i = 0; i < 3; i++) {
        const y = cy + s * (0.1 + i * 0.12)
        for (let x = Math.floor(cx - s * 0.45); x < cx + s * 0.45; x++) {
          const wy = y + Math.sin((x - cx) / (s * 0.08)) * s * 0.03
          fillRect(cv, x, wy, x + 1, wy + s * 0.04, white)
        }
      }
      break
    case 4: // a grown-up and a child
      fillCircle(cv, cx - s * 0.14, cy - s * 0.2, s * 0.12, white)
      fillRoundRect(cv, cx - s * 0.3, cy - s * 0.04, cx + s * 0.02, cy + s * 0.36, s * 0.1, white)
      fillCircle(cv, cx + s * 0.22, cy + s * 0.02, s * 0.08, white)
      fillRoundRect(cv, cx + s * 0.11, cy + s * 0.13, cx + s * 0.33, cy + s * 0.36, s * 0.07, white)
      break
    default: // a flower
      for (let i = 0; i < 6; i++) {
        const a = (i * Math.PI) / 3
        fillCircle(cv, cx + Math.cos(a) * s * 0.18, cy + Math.sin(a) * s * 0.18, s * 0.13, white)
      }
      fillCircle(cv, cx, cy, s * 0.1, color)
  }
}

/** The QR symbol of `text` in black on a white square at (x, y), `size` px wide with a quiet zone. */
function drawQr(cv: Canvas, text: string, x: number, y: number, size: number) {
  const m = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const cells = m.size + 4
  const cell = Math.floor(size / cells)
  const off = Math.floor((size - cell * cells) / 2) + 2 * cell
  fillRect(cv, x, y, x + size, y + size, hex('#ffffff'))
  const black = hex('#000000')
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) {
      if (m.data[r * m.size + c])
        fillRect(cv, x + off + c * cell, y + off + r * cell, x + off + (c + 1) * cell, y + off + (r + 1) * cell, black)
    }
  }
}

export function drawGoodsPicture(g: DrawnGoods): Buffer {
  const cv = new Canvas(364, 364)
  const base = hex(g.color)
  gradient(cv, mix(base, hex('#ffffff'), 0.35), base)
  motif(cv, g.classification, 182, 182, 260, base)
  return cv.png()
}

export function drawPoster(g: DrawnGoods, qrText: string): Buffer {
  const cv = new Canvas(616, 1334)
  const base = hex(g.color)
  gradient(cv, mix(base, hex('#ffffff'), 0.45), base)
  fillRoundRect(cv, 48, 80, 568, 700, 36, mix(base, hex('#000000'), 0.12))
  motif(cv, g.classification, 308, 390, 420, mix(base, hex('#000000'), 0.12))
  // Price ribbon: one bar per variant, longer for dearer ones.
  const top = Math.max(...g.variants.map((v) => v.priceCents))
  g.variants.forEach((v, i) => {
    const w = 160 + Math.round((360 * v.priceCents) / top)
    fillRoundRect(cv, 48, 740 + i * 44, 48 + w, 772 + i * 44, 16, hex('#ffffff', 255))
  })
  fillRoundRect(cv, 158, 900, 458, 1200, 24, hex('#ffffff'))
  drawQr(cv, qrText, 178, 920, 260)
  return cv.png()
}

export function drawCover(g: DrawnGoods, qrText: string): Buffer {
  const cv = new Canvas(616, 424)
  const base = hex(g.color)
  gradient(cv, base, mix(base, hex('#ffffff'), 0.4))
  motif(cv, g.classification, 210, 212, 300, base)
  fillRoundRect(cv, 400, 208, 592, 400, 16, hex('#ffffff'))
  drawQr(cv, qrText, 408, 216, 176)
  return cv.png()
}
