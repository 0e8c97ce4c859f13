// The pages a start draws first (the entry page, and the sign-in page that a start without a token
// opens) would each come as a dozen small chunks: its own and one per small module it shares with
// other pages. Each file costs the phone a round of loading work on the main thread, so each of
// these pages comes instead as one chunk holding the modules it needs at once that the entry does
// not already load. Other pages that share one of those modules import it from that chunk. The
// same holds for the entry: it and the modules it loads at once (Vue, the kit, the start's own
// files) come as one chunk, the one index.html loads, rather than one file each. (The build's
// manifest then lists that chunk under its name, not as index.html's entry.)

/** What the bundler tells about a module while it splits the code. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module reachable from `id` through static imports, `id` included. */
export function staticClosure(graph: ModuleGraph, id: string, into = new Set<string>()): Set<string> {
  const todo = [id]
  while (todo.length > 0) {
    const m = todo.pop()!
    if (into.has(m)) continue
    into.add(m)
    for (const i of graph.getModuleInfo(m)?.importedIds ?? []) if (!into.has(i)) todo.push(i)
  }
  return into
}

/**
 * Which chunk each module goes to: the modules statically reachable from a page, less those the
 * entry loads and those an earlier page took, go to a chunk named after that page. With
 * `entryName`, the entry and the modules it loads go to that chunk.
 */
export function startChunkOf(
  graph: ModuleGraph,
  entry: string,
  pages: readonly (readonly [name: string, file: string])[],
  entryName?: string,
): Map<string, string> {
  const taken = staticClosure(graph, entry)
  const out = new Map<string, string>()
  if (entryName) for (const m of taken) out.set(m, entryName)
  for (const [name, file] of pages) {
    if (!graph.getModuleInfo(file)) continue
    for (const m of staticClosure(graph, file)) {
      if (taken.has(m)) continue
      taken.add(m)
      out.set(m, name)
    }
  }
  return out
}

/**
 * The code-splitting group for the bundler: modules of each start page in that page's chunk.
 * Paths are absolute (`root` + "/src/…"); the group takes only the modules it names, not their
 * dependencies, which stay where the bundler puts them.
 */
export function startChunks(root: string, entry: string, pages: readonly (readonly [name: string, file: string])[], entryName?: string) {
  let chunkOf: Map<string, string> | null = null
  const abs = (f: string) => root + f
  return {
    name(id: string, ctx: ModuleGraph): string | null {
      chunkOf ??= startChunkOf(
        ctx,
        abs(entry),
        pages.map(([n, f]) => [n, abs(f)] as const),
        entryName,
      )
      return chunkOf.get(id) ?? null
    },
    debugName: 'start pages',
    includeDependenciesRecursively: false,
  }
}
