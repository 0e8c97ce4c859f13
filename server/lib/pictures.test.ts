// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Pictures, UploadStore } from './pictures.ts'

/**
 * Letters a to d are hex digits, so the repeated names fit the 32-digit pattern that `nameOf`
 * demands.
 */
const NAMES = ['a', 'b', 'c', 'd'].map((x) => x.repeat(32) + '.png')
const address = (name: string) => `/uploads/${name}`

/** A store of 100 bytes holding four uploads of 25 bytes. */
function filled() {
  // Four uploads of 25 bytes fill the 100 exactly, so each further put has to drop the oldest one.
  const p = new Pictures(new UploadStore(100))
  for (const n of NAMES) p.uploads.put(n, new Uint8Array(25), 'image/png')
  return p
}

/** Pushes every upload out of the store with new ones. */
function flood(p: Pictures) {
  // The names start from the digits 0 to 3 and so never collide with NAMES; four puts of 25 bytes
  // drop all four earlier uploads.
  for (let i = 0; i < 4; i++) p.uploads.put(`${i}`.repeat(32) + '.png', new Uint8Array(25), 'image/png')
}

/**
 * `get` looks among the kept pictures first and then in the uploads, so only after a flood does
 * true mean that a record keeps the picture.
 */
const held = (p: Pictures) => NAMES.map((n) => p.get(n) !== undefined)

describe('pictures kept by records', () => {
  it('a kept picture outlives the upload store; the others go', () => {
    const p = filled()
    p.keep('receipt:1', [address(NAMES[0]), address(NAMES[1])])
    flood(p)
    expect(held(p)).toEqual([true, true, false, false])
    expect(p.nameOf(address(NAMES[0]))).toBe(NAMES[0])
    expect(p.keptBytes).toBe(50)
  })

  it.each([
    [
      'a record replaced keeps only its new pictures',
      (p: Pictures) => {
        p.keep('card:1', [address(NAMES[0]), address(NAMES[1])])
        // The second call adds c, leaves b with its owner and lets a go, since no other record
        // names it.
        p.keep('card:1', [address(NAMES[1]), address(NAMES[2])])
      },
      [false, true, true, false],
    ],
    [
      'a released record lets its pictures go',
      (p: Pictures) => {
        p.keep('card:1', [address(NAMES[0])])
        p.release('card:1')
      },
      [false, false, false, false],
    ],
    [
      'a picture two records name stays while one of them does',
      (p: Pictures) => {
        p.keep('person:1', [address(NAMES[0])])
        p.keep('card:1', [address(NAMES[0]), address(NAMES[3])])
        // The first picture had two owners; card:1 is still one of them, so it stays.
        p.release('person:1')
      },
      [true, false, false, true],
    ],
    [
      'addresses not held are kept as nothing',
      (p: Pictures) => {
        p.keep('receipt:1', ['/uploads/' + 'e'.repeat(32) + '.png', '/demo-static/x.png', ''])
      },
      [false, false, false, false],
    ],
  ])('%s', (_n, act, want) => {
    const p = filled()
    act(p)
    // The flood must come after `act`: `keep` can only take pictures still held, and a released
    // one stays readable from the uploads until pushed out.
    flood(p)
    expect(held(p)).toEqual(want)
  })
})
