/*
 * Checks that heapParts finds its columns by field name, by flattening one node table in two field
 * layouts and expecting the same totals from both.
 */
import { describe, expect, it } from 'vitest'
import { heapParts, type HeapSnapshot } from './heap'

// The node kinds in the order Chromium lists them.
const TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
  'object shape',
]
/**
 * A name missing from TYPES gives -1, which heapParts would count under objects.
 */
const kind = (name: string) => TYPES.indexOf(name)

// [kind, self size] of each node; name, id and edge counts are noise the sum must skip.
const NODES: [string, number][] = [
  ['synthetic', 0],
  ['object', 120],
  ['closure', 32],
  ['string', 40],
  ['code', 900],
  ['native', 5000],
  ['array', 16],
  ['code', 100],
  ['object shape', 80],
]

function snapshot(fields: string[]): HeapSnapshot {
  const nodes = NODES.flatMap(([k, size], i) =>
    fields.map(
      (f) => ({ type: kind(k), name: 7, id: 2 * i + 1, self_size: size, edge_count: 3, trace_node_id: 0, detachedness: 0 })[f] ?? 0,
    ),
  )
  // heapParts reads only the first entry of node_types, so the rest need not follow the order of
  // fields.
  return {
    snapshot: { meta: { node_fields: fields, node_types: [TYPES, 'string', 'number', 'number', 'number', 'number', 'number'] } },
    nodes,
  }
}

describe('heap snapshot parts', () => {
  it.each([
    ['as Chromium writes it', ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness']],
    ['with other fields in another order', ['id', 'self_size', 'edge_count', 'type', 'name']],
  ])("sums the self sizes into objects, compiled code and the browser's own, %s", (_n, fields) => {
    // Kinds other than code and native fall to objects, 288 here; the two code nodes add up, 900 +
    // 100.
    expect(heapParts(snapshot(fields))).toEqual({ objects: 120 + 32 + 40 + 16 + 80, code: 1000, native: 5000 })
  })
})
