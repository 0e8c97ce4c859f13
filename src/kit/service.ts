// A platform service with its browser implementation, swappable for a test double.
export interface Service<T> {
  get(): T
  set(impl: T): void
  reset(): void
}

export function service<T>(browserImpl: T): Service<T> {
  let impl = browserImpl
  return {
    get: () => impl,
    set(next) {
      impl = next
    },
    reset() {
      impl = browserImpl
    },
  }
}
