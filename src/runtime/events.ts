// The app-wide event bus. Separate script contexts (the mall home, the video overlay)
// are separate Vue apps on the same page and meet only here, so the bus lives on the
// global object rather than in one module instance.

type Listener = (payload: any) => void

interface Entry {
  cb: Listener
  once: boolean
}

const BUS_KEY = Symbol.for('velora.runtime.events')

function bus(): Map<string, Entry[]> {
  const g = globalThis as unknown as Record<symbol, Map<string, Entry[]> | undefined>
  let map = g[BUS_KEY]
  if (!map) {
    map = new Map()
    g[BUS_KEY] = map
  }
  return map
}

/** Calls every listener of `name` in the order they were added. */
export function emit(name: string, payload?: unknown): void {
  const list = bus().get(name)
  if (!list || list.length === 0) return
  // A listener may add or remove listeners while we run; work on a snapshot.
  const snapshot = list.slice()
  for (const entry of snapshot) {
    if (entry.once) removeEntry(name, entry)
    try {
      entry.cb(payload)
    } catch (err) {
      // One faulty listener must not keep the others from hearing the event.
      console.error(`[events] a listener of "${name}" failed`, err)
    }
  }
}

/** Adds a listener; returns a function that removes it again. */
export function on<T = any>(name: string, cb: (payload: T) => void): () => void {
  add(name, { cb, once: false })
  return () => off(name, cb)
}

/** Adds a listener that is removed before its first call. */
export function once<T = any>(name: string, cb: (payload: T) => void): () => void {
  add(name, { cb, once: true })
  return () => off(name, cb)
}

/** Removes `cb` from `name` (every registration of it), or all listeners of `name` without `cb`. */
export function off(name: string, cb?: (payload: any) => void): void {
  const map = bus()
  if (!cb) {
    map.delete(name)
    return
  }
  const list = map.get(name)
  if (!list) return
  const rest = list.filter((e) => e.cb !== cb)
  if (rest.length) map.set(name, rest)
  else map.delete(name)
}

function add(name: string, entry: Entry): void {
  const map = bus()
  const list = map.get(name)
  if (list) list.push(entry)
  else map.set(name, [entry])
}

function removeEntry(name: string, entry: Entry): void {
  const map = bus()
  const list = map.get(name)
  if (!list) return
  const i = list.indexOf(entry)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) map.delete(name)
}
