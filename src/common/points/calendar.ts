// The clock-in calendar's month: a plain grid, Sunday first, blank cells before the
// first day; signed days are matched by the literal date of the shop's record.

/** The cells of a month (1-12): null for the blanks before day 1, then 1..last day. */
export function monthGrid(year: number, month: number): (number | null)[] {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay()
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return [...Array<null>(first).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)]
}

/** "YYYY-MM-DD" of a shop time ("2024-03-05 23:30:00" is "2024-03-05"), read as written. */
export function dayOf(createTime: unknown): string | undefined {
  const m = typeof createTime === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(createTime) : null
  return m ? m[1] : undefined
}

/** "YYYY-MM" as the clock-in call takes it. */
export function monthKey(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`
}

export function dayKey(year: number, month: number, day: number): string {
  return `${monthKey(year, month)}-${String(day).padStart(2, '0')}`
}

/** The month before or after. */
export function stepMonth(year: number, month: number, by: 1 | -1): { year: number; month: number } {
  const m = month + by
  return m < 1 ? { year: year - 1, month: 12 } : m > 12 ? { year: year + 1, month: 1 } : { year, month: m }
}
