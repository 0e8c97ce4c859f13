// A bounded cache.

/** A least-recently-used cache of at most `max` entries; the oldest-used entry goes first. */
export class LruCache<V> {
  private map = new Map<string, V>()
  /** Entries computed because they were missing (for tests and the bench). */
  misses = 0

  constructor(readonly max: number) {}

  async get(key: string, make: () => V | Promise<V>): Promise<V> {
    const hit = this.map.get(key)
    if (hit !== undefined) {
      this.map.delete(key)
      this.map.set(key, hit)
      return hit
    }
    this.misses++
    const v = await make()
    this.map.set(key, v)
    while (this.map.size > this.max) this.map.delete(this.map.keys().next().value as string)
    return v
  }

  has(key: string): boolean {
    return this.map.has(key)
  }

  get size(): number {
    return this.map.size
  }
}
