// The refund application: which bought lines the shopper has chosen, their total,
// and the body sent to the shop. Totals are worked in whole cents and sent in yuan.

import { centsToYuan, sumCents } from '../money'
import type { OrderItem, RefundApplication, RefundLine } from '../records/order'

export interface RefundChoice {
  lines: RefundLine[]
  /** ids of the chosen lines, in the order they were chosen */
  selected: number[]
}

/** Every line of the order offered, none chosen. */
export function refundChoice(items: readonly OrderItem[] | undefined): RefundChoice {
  return { lines: (items ?? []).map((item) => ({ ...item, checked: false })), selected: [] }
}

/**
 * Ticks or unticks one line. A line unticked by its own box is marked null, so the
 * shop can tell it from a line never chosen.
 */
export function toggleLine(choice: RefundChoice, index: number): void {
  const line = choice.lines[index]
  if (!line) return
  const at = choice.selected.indexOf(line.id)
  if (at >= 0) {
    line.checked = null
    choice.selected.splice(at, 1)
  } else {
    line.checked = true
    choice.selected.push(line.id)
  }
}

/** As many chosen as offered (so also when nothing is offered). */
export function allChosen(choice: RefundChoice): boolean {
  return choice.selected.length === choice.lines.length
}

/** The select-all box: unticks everything when all are chosen, else chooses all. */
export function toggleAll(choice: RefundChoice): void {
  const all = allChosen(choice)
  for (const line of choice.lines) line.checked = !all
  choice.selected.splice(0, choice.selected.length, ...(all ? [] : choice.lines.map((l) => l.id)))
}

/** Unit price times quantity over the chosen lines, in cents. */
export function refundCents(choice: RefundChoice): number {
  return sumCents(choice.lines.filter((l) => choice.selected.includes(l.id)))
}

/** What stops the application before it is sent, in the order the shopper is told; null when it may go. */
export function refundProblem(choice: RefundChoice, reason: string): string | null {
  if (refundCents(choice) === 0) return '请选择退款商品'
  if (reason.trim() === '') return '请填写退款理由'
  return null
}

/** The body of POST "/apply_refund": every line offered, with its `checked` as it stands. */
export function refundBody(choice: RefundChoice, orderId: number, reason: string): RefundApplication {
  return {
    reason,
    main_id: orderId,
    totalPrice: centsToYuan(refundCents(choice)),
    orderList: choice.lines.map((l) => ({ ...l })),
  }
}
