// The data of one stand-in since its last reset. Every area declares the slices it
// owns (`slice`, `perUser`) next to its routes; a slice is seeded the first time a
// request of this world reads it. A reset starts a new world, so the old one, with
// everything tests or users put into it, is let go as a whole.

export interface StandInSettings {
  /** how many bytes of uploaded files the second server keeps; the oldest go first */
  uploadKeepBytes?: number
  /** the customer-service agent's pauses in milliseconds; tests shorten them */
  kefuDelays?: { receipt: number; reply: number; recall: number; queue: number }
}

/** Anything that carries a world: a request, the test harness, the world itself. */
export interface Holder {
  readonly world: World
}

export class World implements Holder {
  private readonly values = new Map<object, unknown>()

  constructor(readonly settings: StandInSettings = {}) {}

  get world(): World {
    return this
  }

  /** the value of `key` in this world, made by `seed` on first use */
  take<T>(key: object, seed: (world: World) => T): T {
    if (!this.values.has(key)) this.values.set(key, seed(this))
    return this.values.get(key) as T
  }
}

export interface Slice<T> {
  of(holder: Holder): T
}

/** A piece of data one area owns, seeded afresh in every world. */
export function slice<T>(seed: (world: World) => T): Slice<T> {
  const key = {}
  return { of: (holder) => holder.world.take(key, seed) }
}

export interface PerUser<T> {
  /** the caller's own value, seeded for that user on first use */
  of(holder: Holder, user: { id: number } | number): T
}

/** Data kept for each user apart (a cart, an address book): one user never sees another's. */
export function perUser<T>(seed: (userId: number, world: World) => T): PerUser<T> {
  const table = slice(() => new Map<number, T>())
  return {
    of(holder, user) {
      const id = typeof user === 'number' ? user : user.id
      const map = table.of(holder)
      if (!map.has(id)) map.set(id, seed(id, holder.world))
      return map.get(id) as T
    },
  }
}
