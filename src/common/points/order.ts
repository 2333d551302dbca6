// The points order's figures: the line handed over by the points goods page, read
// whole or not at all, and its totals reckoned in integer hundredths.
import { centsText, toCents, type Amount } from '@/common/money'

/** The line the points order reads: points and cash of a piece, the quantity, the picture. */
export interface PointsLine {
  cover?: string
  pprice: Amount
  ex_jifen: Amount
  num: number
  [field: string]: unknown
}

const numeric = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/** The handed-over list when it is one line with numeric points and cash and a quantity of 1 or more. */
export function readPointsLines(record: unknown): PointsLine[] | undefined {
  if (!Array.isArray(record) || record.length !== 1) return undefined
  const line = record[0] as Record<string, unknown> | null
  if (!line || typeof line !== 'object' || Array.isArray(line)) return undefined
  if (!numeric(line.ex_jifen) || !numeric(line.pprice)) return undefined
  const num = Number(line.num)
  if (!Number.isSafeInteger(num) || num < 1) return undefined
  return [line as PointsLine]
}

export interface PointsTotals {
  /** points total, text with two decimals ("600.00") */
  jifen: string
  /** cash total, text with two decimals ("0.00") */
  price: string
  priceCents: number
}

export function pointsTotals(line: PointsLine | undefined): PointsTotals {
  const num = line ? Math.trunc(Number(line.num)) || 0 : 0
  const jifenCents = line ? toCents(line.ex_jifen) * num : 0
  const priceCents = line ? toCents(line.pprice) * num : 0
  return { jifen: centsText(jifenCents), price: centsText(priceCents), priceCents }
}

/** The cash part beside the points: "+ ￥12.5", or nothing when there is none. */
export function cashPart(price: Amount | null | undefined): string {
  return toCents(price) > 0 ? `+ ￥${price}` : ''
}
