// Channel between an opener and the page it opened: each side emits, the other listens.
// The opened page loads later than the opener's push returns, so a message that finds no
// listener is kept and handed to the first listener of its name.
// A listener takes the arguments its messages carry, whatever their types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fn = (...args: any[]) => void

export class EventChannel {
  private listeners = new Map<string, Set<Fn>>()
  private kept: { name: string; args: unknown[] }[] = []
  constructor(private peer?: EventChannel) {}

  link(peer: EventChannel) {
    this.peer = peer
  }
  on(name: string, fn: Fn) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set())
    this.listeners.get(name)!.add(fn)
    const due = this.kept.filter((m) => m.name === name)
    if (!due.length) return
    this.kept = this.kept.filter((m) => m.name !== name)
    for (const m of due) this.deliver(name, m.args)
  }
  once(name: string, fn: Fn) {
    const wrap: Fn = (...a: unknown[]) => {
      this.off(name, wrap)
      fn(...a)
    }
    this.on(name, wrap)
  }
  off(name: string, fn?: Fn) {
    if (fn) this.listeners.get(name)?.delete(fn)
    else this.listeners.delete(name)
  }
  emit(name: string, ...args: unknown[]) {
    this.peer?.deliver(name, args)
  }
  private deliver(name: string, args: unknown[]) {
    const fns = this.listeners.get(name)
    if (!fns?.size) {
      this.kept.push({ name, args })
      return
    }
    for (const fn of [...fns]) fn(...args)
  }
}

/** Two linked ends: what the opener holds and what the opened page holds. */
export function channelPair(events?: Record<string, Fn>): { opener: EventChannel; page: EventChannel } {
  const opener = new EventChannel()
  const page = new EventChannel(opener)
  opener.link(page)
  for (const [k, fn] of Object.entries(events ?? {})) opener.on(k, fn)
  return { opener, page }
}
