// The bank search's display name: the name as plain text pieces, the first occurrence of the
// typed text marked. Pieces are shown as text, so markup characters in either stay literal.
import { shown } from './text'

export interface TextPiece {
  text: string
  hit: boolean
}

export function highlightPieces(name: unknown, typed: unknown): TextPiece[] {
  const n = shown(name)
  const t = typeof typed === 'string' ? typed : ''
  const at = t === '' ? -1 : n.indexOf(t)
  // A name without the typed text shows plain.
  if (at < 0) return n === '' ? [] : [{ text: n, hit: false }]
  const pieces: TextPiece[] = []
  if (at > 0) pieces.push({ text: n.slice(0, at), hit: false })
  pieces.push({ text: t, hit: true })
  const rest = n.slice(at + t.length)
  if (rest) pieces.push({ text: rest, hit: false })
  return pieces
}
