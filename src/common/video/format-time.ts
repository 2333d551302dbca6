// The player's time text: "mm:ss" below an hour, "hh:mm:ss" from an hour on.

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds as "mm:ss" or "hh:mm:ss"; anything that is not a finite number reads 00:00. */
export function formatTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '00:00'
  const t = Math.floor(seconds)
  const h = Math.floor(t / 3600)
  const m = Math.floor(t / 60) % 60
  const s = t % 60
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}
