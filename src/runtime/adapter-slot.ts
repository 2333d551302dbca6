// Each runtime module works through one adapter: the browser's own by default, or
// one the app's set-up (the stand-in cashier, the stand-in login providers) or a test
// puts in. The slot is how every module holds it.

export interface AdapterSlot<A> {
  /** the adapter in use */
  readonly current: A
  /** puts in an adapter and returns the one it replaces */
  set(a: A): A
}

export function adapterSlot<A>(initial: A): AdapterSlot<A> {
  let current = initial
  return {
    get current() {
      return current
    },
    set(a) {
      const previous = current
      current = a
      return previous
    },
  }
}
