// What the browser tests reach from outside the page: the page stack, the event bus,
// the main context's message lookup and the page hooks as they fired. Only the
// development build and the browser tests' own build (mode "e2e") put it on the
// window; what ships does not, whatever its address says.

import * as events from './events'
import { traceLifecycle } from './page'
import * as router from './router'

export interface TestSurfaceParts {
  /** the main context's message lookup */
  messages: unknown
}

export function exposeTestSurface(parts: TestSurfaceParts): void {
  if (!import.meta.env.DEV && import.meta.env.MODE !== 'e2e') return
  const lifecycle: string[] = []
  traceLifecycle((entry) => lifecycle.push(entry))
  Object.assign(window, { __velora: { router, events, messages: parts.messages }, __veloraLifecycle: lifecycle })
}
