// A V8 heap snapshot of the page, summed by what holds the bytes: the page's JavaScript objects,
// the code V8 compiles for its functions, and the browser's own (embedder) objects.
import type { CDPSession } from '@playwright/test'

/** The part of the snapshot format read here: each node is `node_fields.length` numbers. */
export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } }
  nodes: number[]
}

export interface HeapParts {
  /** Objects, closures, arrays, strings, numbers, shapes: what the page's scripts keep. */
  objects: number
  /** Bytecode, compiled and optimised code, feedback: V8's, filled as functions warm up. */
  code: number
  /** The browser's own objects (DOM, layout, the developer tools' records). */
  native: number
}

export function heapParts(s: HeapSnapshot): HeapParts {
  const fields = s.snapshot.meta.node_fields
  const names = s.snapshot.meta.node_types[0] as string[]
  const width = fields.length
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  const parts: HeapParts = { objects: 0, code: 0, native: 0 }
  for (let i = 0; i < s.nodes.length; i += width) {
    const kind = names[s.nodes[i + type]]
    parts[kind === 'code' ? 'code' : kind === 'native' ? 'native' : 'objects'] += s.nodes[i + size]
  }
  return parts
}

/** Takes a heap snapshot through the developer tools protocol (it collects garbage first). */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot
}
