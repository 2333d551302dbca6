// Which replies still count. A caller starts a new generation whenever what it asked
// for before no longer applies (a reload, a login change, a cleared list); a reply
// checks its mark before it writes anything, so a late answer to an older question
// never overwrites a newer one.

export interface Generation {
  /** starts a new generation: every mark taken before reads false from now on */
  next(): void
  /** a check that stays true until the next generation starts */
  mark(): () => boolean
}

export function createGeneration(): Generation {
  let current = 0
  return {
    next: () => void current++,
    mark() {
      const mine = current
      return () => mine === current
    },
  }
}
