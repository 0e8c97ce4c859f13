/*
 * Draws the tab bar and message icons as square PNGs from shapes, which are tests of whether a
 * point is inside. Each shape is saved twice, grey under _un and blue under _is, so a pair differs
 * in colour only. Loading the module writes the files at once, over any already there.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Canvas, any, frame, hex, inCircle, inRect, ring } from '../shared/pixels.ts'

// Draws the app's simple icons into src/static (run with: npx tsx build/drawStatic.ts).
const out = join(import.meta.dirname, '..', 'src', 'static')
type Shape = (x: number, y: number) => boolean

function save(rel: string, size: number, shape: Shape, color: string) {
  const c = new Canvas(size, size)
  c.fill(shape, hex(color))
  const file = join(out, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, c.png())
}

const S = 48
/**
 * The tail of the message bubble narrows downwards: at y 33 it spans x 12 to 21.9, at y 42 only x
 * 12.
 */
const tabIcons: Record<string, Shape> = {
  workbenches: any(inRect(6, 6, 21, 21), inRect(27, 6, 42, 21), inRect(6, 27, 21, 42), inRect(27, 27, 42, 42)),
  order: any(frame(9, 4, 39, 44, 3), inRect(15, 14, 33, 17), inRect(15, 22, 33, 25), inRect(15, 30, 27, 33)),
  message: any(frame(4, 8, 44, 34, 3), (x, y) => y >= 33 && y <= 42 && x >= 12 && x <= 22 && x - 12 <= (42 - y) * 1.1),
  mine: any(ring(24, 15, 10, 3.5), (x, y) => y >= 30 && y <= 44 && Math.hypot(x - 24, y - 46) <= 19 && Math.hypot(x - 24, y - 46) >= 15.5),
}
for (const [name, shape] of Object.entries(tabIcons)) {
  save(`tabBarImage/${name}_un.png`, S, shape, '#999999')
  save(`tabBarImage/${name}_is.png`, S, shape, '#007aff')
}
const messageIcons: Shape[] = [
  any(frame(6, 10, 42, 38, 3), inRect(12, 18, 36, 21), inRect(12, 26, 30, 29)),
  // trade: a shopping bag
  any(frame(8, 16, 40, 42, 3), (x, y) => y <= 17 && Math.hypot(x - 24, y - 17) <= 9 && Math.hypot(x - 24, y - 17) >= 6),
  any(ring(24, 24, 18, 3.5), (x, y) => Math.abs(x - 24) <= 2 + (y - 14) * 0 && y >= 14 && y <= 30, inCircle(24, 35, 2.5)),
  any(frame(6, 8, 42, 34, 3), inCircle(16, 21, 3), inCircle(24, 21, 3), inCircle(32, 21, 3)),
]
// The position in the list gives the file number, counted from 1, so reordering the shapes changes
// which icon each file holds.
messageIcons.forEach((shape, i) => {
  save(`message/message${i + 1}_un.png`, S, shape, '#999999')
  save(`message/message${i + 1}_is.png`, S, shape, '#0A7AFF')
})
console.log('drawn into', out)
