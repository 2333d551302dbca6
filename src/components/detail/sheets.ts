// The goods pages' two sheets (options, service notes), fetched apart from the page:
// neither is on a goods page's first screen, and with them go the stepper, the choice
// rows and the popup. A page fetches them once its goods are drawn, so they are in
// when the shopper opens one; a sheet opened before that comes as soon as its code is.
import { defineAsyncComponent } from 'vue'

const loadOptionSheet = () => import('./option-sheet.vue')
const loadServiceSheet = () => import('./service-sheet.vue')

export const OptionSheet = defineAsyncComponent(loadOptionSheet)
export const ServiceSheet = defineAsyncComponent(loadServiceSheet)

/** Fetches both sheets' code; a failed fetch is left for the sheet's opening to try again. */
export function preloadGoodsSheets(): void {
  void loadOptionSheet().catch(() => {})
  void loadServiceSheet().catch(() => {})
}
