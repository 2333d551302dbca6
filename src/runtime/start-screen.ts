// The start screen index.html draws before any script stays over the app while the app
// builds its first screen in several tasks, so nothing half-drawn shows in between: it
// moves out of the mount point (which the mount empties) and goes once the shell has
// drawn its first page and tab bar.

let held: Element | null = null
const waiting: (() => void)[] = []

/** Keeps the start screen drawn inside `root` over the app from now on. */
export function holdStartScreen(root: string): void {
  const screen = typeof document === 'undefined' ? null : document.querySelector(`${root} > .velora-start`)
  if (!screen) return
  document.body.appendChild(screen)
  held = screen
}

/** Whether the start screen still covers the app (its first screen is being built). */
export function startScreenHeld(): boolean {
  return held !== null
}

/** The app's first screen is up: the start screen goes (nothing happens when none is held). */
export function releaseStartScreen(): void {
  if (!held) return
  held.remove()
  held = null
  for (const fn of waiting.splice(0)) fn()
}

/**
 * Runs `fn` once the app's first screen is up (at once when no start screen is held):
 * what the first screen does not need (the private-message socket) does not compete
 * with it.
 */
export function afterStart(fn: () => void): void {
  if (held) waiting.push(fn)
  else fn()
}
