/**
 * Splits `list` into runs of `size` items. A run of `previous` that holds exactly the same items
 * is handed back as it was, so whatever renders an unchanged run sees the same array and can
 * skip it: appending a page to a long list then touches the new run only.
 */
export function listRuns<T>(list: readonly T[], size: number, previous: readonly (readonly T[])[] = []): (readonly T[])[] {
  const runs: (readonly T[])[] = []
  for (let start = 0, r = 0; start < list.length; start += size, r++) {
    const end = Math.min(start + size, list.length)
    const old: readonly T[] | undefined = previous[r]
    let same = old !== undefined && old.length === end - start
    for (let i = start; same && i < end; i++) same = old?.[i - start] === list[i]
    runs.push(same && old ? old : list.slice(start, end))
  }
  return runs
}
