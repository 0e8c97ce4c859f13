import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Canvas, any, frame, hex, inCircle, inRect, ring } from '../shared/pixels.ts'

// Draws the icons of the sign-in and password-reset pages into src/static/login
// (run with: npx tsx build/drawLoginStatic.ts).
const out = join(import.meta.dirname, '..', 'src', 'static', 'login')
type Shape = (x: number, y: number) => boolean

function save(name: string, size: number, layers: [Shape, string][]) {
  const c = new Canvas(size, size)
  for (const [shape, color] of layers) c.fill(shape, hex(color))
  const file = join(out, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, c.png())
}

/** A stroke of width w from (x0, y0) to (x1, y1), round ends. */
const seg =
  (x0: number, y0: number, x1: number, y1: number, w: number): Shape =>
  (x, y) => {
    const dx = x1 - x0
    const dy = y1 - y0
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
  }
const not =
  (f: Shape): Shape =>
  (x, y) =>
    !f(x, y)
const all =
  (...fs: Shape[]): Shape =>
  (x, y) =>
    fs.every((f) => f(x, y))
/** Inside an ellipse. */
const inEllipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  any(
    inRect(x0 + r, y0, x1 - r, y1),
    inRect(x0, y0 + r, x1, y1 - r),
    inCircle(x0 + r, y0 + r, r),
    inCircle(x1 - r, y0 + r, r),
    inCircle(x0 + r, y1 - r, r),
    inCircle(x1 - r, y1 - r, r),
  )

const S = 48
const GREY = '#999999'
const eyeOutline = all(inEllipse(24, 24, 21, 12), not(inEllipse(24, 24, 17.5, 8.8)))

// Shown while the password is masked: a closed eye.
save('input_password_is.png', S, [
  [
    any(
      all((x, y) => y >= 22, ring(24, 6, 24, 3.5)),
      seg(12, 30, 8, 36, 3),
      seg(24, 32, 24, 39, 3),
      seg(36, 30, 40, 36, 3),
    ),
    GREY,
  ],
])
// Shown while the password is visible: an open eye.
save('input_password_un.png', S, [[any(eyeOutline, inCircle(24, 24, 6)), GREY]])

save('account.png', S, [
  [
    any(
      ring(24, 15, 10, 3.5),
      all((x, y) => y >= 30 && y <= 44, ring(24, 46, 19, 3.5)),
    ),
    '#158eff',
  ],
])
save('password.png', S, [
  [
    any(
      all((x, y) => y <= 22, ring(24, 18, 11, 3.5)),
      inRect(10.5, 18, 14, 22),
      inRect(34, 18, 37.5, 22),
      frame(8, 21, 40, 44, 3.5),
      inRect(22.5, 28, 25.5, 37),
    ),
    '#158eff',
  ],
])
save('clear.png', S, [
  [inCircle(24, 24, 20), '#c8c8c8'],
  [any(seg(16, 16, 32, 32, 3.5), seg(32, 16, 16, 32, 3.5)), '#ffffff'],
])
save('back.png', S, [[any(seg(30, 8, 14, 24, 4), seg(14, 24, 30, 40, 4)), '#333333']])
save('hint.png', S, [
  [inCircle(24, 24, 20), '#158eff'],
  [any(inRect(22, 20, 26, 35), inCircle(24, 14, 2.6)), '#ffffff'],
])
save('other_login.png', 64, [
  [inCircle(32, 32, 30), '#158eff'],
  [any(frame(22, 12, 42, 52, 3), inRect(28, 45, 36, 47.5)), '#ffffff'],
])

// The app logo: a white house with a door on a blue rounded square.
save('logo.png', 160, [
  [roundRect(0, 0, 160, 160, 36), '#158eff'],
  [
    all(
      any((x, y) => y >= 40 && y <= 72 && Math.abs(x - 80) <= (y - 40) * 1.45, inRect(44, 70, 116, 122)),
      not(roundRect(70, 90, 90, 123, 4)),
    ),
    '#ffffff',
  ],
])
console.log('drawn into', out)
