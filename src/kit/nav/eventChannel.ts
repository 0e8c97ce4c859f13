// Channel between an opener and the page it opened: each side emits, the other listens.
type Fn = (...args: any[]) => void

export class EventChannel {
  private listeners = new Map<string, Set<Fn>>()
  constructor(private peer?: EventChannel) {}

  link(peer: EventChannel) {
    this.peer = peer
  }
  on(name: string, fn: Fn) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set())
    this.listeners.get(name)!.add(fn)
  }
  once(name: string, fn: Fn) {
    const wrap: Fn = (...a) => {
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
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(...args)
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
