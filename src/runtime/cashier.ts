// Mounts the stand-in cashier sheet over the page and answers with the shopper's
// choice. Loaded only when a stand-in payment starts, so it never weighs on a page.
import { createApp } from 'vue'
import CashierSheet from './shell/CashierSheet.vue'
import type { CashierOrder } from './payment'

/** how long the sheet plays its closing slide before it is removed */
const CLOSE_MS = 300

export function showCashier(order: CashierOrder): Promise<boolean> {
  const host = document.createElement('div')
  document.body.appendChild(host)
  return new Promise((resolve) => {
    const app = createApp(CashierSheet, {
      order,
      onDone: (confirmed: boolean) => {
        resolve(confirmed)
        setTimeout(() => {
          app.unmount()
          host.remove()
        }, CLOSE_MS)
      },
    })
    app.mount(host)
  })
}
