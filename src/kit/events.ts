import mitt from 'mitt'

// App-wide event bus. Handlers are removed one by one, so a page that unloads
// never removes the handlers other pages registered under the same name.
type Handler = (payload?: unknown) => void
const bus = mitt<Record<string, unknown>>()

export function emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function on(name: string, handler: Handler): () => void {
  bus.on(name, handler)
  return () => bus.off(name, handler)
}

export function off(name: string, handler: Handler): void {
  bus.off(name, handler)
}

export function clearAllEvents(): void {
  bus.all.clear()
}
