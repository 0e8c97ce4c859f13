import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// A misspelt colour variable draws nothing (the property falls back without a word): every
// theme variable the app's files use must be defined in theme.css.
const SRC = join(process.cwd(), 'src')
const THEMED = /var\((--(?:color|gradient|card)-[\w-]+)/g

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'static' ? [] : files(p)
    return /\.(vue|css|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [p] : []
  })
}

describe('theme variables', () => {
  const theme = readFileSync(join(SRC, 'styles/theme.css'), 'utf8')
  const defined = new Set([...theme.matchAll(/^\s*(--[\w-]+)\s*:/gm)].map((m) => m[1]))

  it('every variable a file uses is defined', () => {
    const missing = files(SRC).flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(THEMED)].filter((m) => !defined.has(m[1])).map((m) => `${f.slice(SRC.length + 1)}: ${m[1]}`),
    )
    expect(missing).toEqual([])
  })

  it('no style outside theme.css names a colour by its hex value', () => {
    const raw = files(SRC)
      .filter((f) => /\.(vue|css)$/.test(f) && !f.endsWith(join('styles', 'theme.css')))
      .flatMap((f) =>
        readFileSync(f, 'utf8')
          .split('\n')
          .flatMap((line, i) => [...line.matchAll(/#[0-9a-f]{3,8}\b/gi)].map((m) => `${f.slice(SRC.length + 1)}:${i + 1}: ${m[0]}`)),
      )
    expect(raw).toEqual([])
  })

  it('no two colour variables hold the same value', () => {
    const values = [...theme.matchAll(/^\s*(--color-[\w-]+)\s*:\s*(#[0-9a-f]{3,8})\s*;/gim)].map((m) => [m[1], m[2].toLowerCase()])
    const seen = new Map<string, string>()
    const twice = values.filter(([name, v]) => {
      const first = seen.get(v)
      seen.set(v, first ?? name)
      return first !== undefined
    })
    expect(twice).toEqual([])
  })
})
