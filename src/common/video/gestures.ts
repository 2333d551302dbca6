// The player's touch rules: an upward swipe of 80 px or more opens the next work when
// the finger lifts; any other lift is a tap, and a tap that no second tap follows
// within 250 ms is a single tap (two taps within 250 ms do nothing). A downward
// movement does nothing.

export const SWIPE_NEXT_PX = 80
export const TAP_WINDOW_MS = 250

export interface GestureTimers {
  setTimeout(cb: () => void, ms?: number): unknown
}

export interface GestureActions {
  next(): void
  singleTap(): void
  /** after every lift, whatever it was */
  lifted(): void
}

export interface Gestures {
  start(y: number): void
  move(y: number): void
  end(): void
  /** forgets the current gesture and the tap count */
  reset(): void
}

export function createGestures(timers: GestureTimers, actions: GestureActions): Gestures {
  let startY: number | null = null
  let taps = 0
  let kind: 'next' | null = null
  const reset = () => {
    startY = null
    taps = 0
    kind = null
  }
  return {
    start(y) {
      startY = y
    },
    move(y) {
      if (startY === null || kind === 'next') return
      if (y - startY <= -SWIPE_NEXT_PX) kind = 'next'
    },
    end() {
      if (kind === 'next') {
        reset()
        actions.next()
      } else {
        if (taps < 2) taps++
        timers.setTimeout(() => {
          if (taps === 1) actions.singleTap()
          taps = 0
        }, TAP_WINDOW_MS)
      }
      kind = null
      startY = null
      actions.lifted()
    },
    reset,
  }
}
