// What one of the platform's service calls came to, as the rating, leave-a-message,
// block and no-disturb screens tell it: the platform's 200, a refusal in its own words,
// or a failure. Only a reply in the platform's envelope counts as an answer: a 401, a
// 500 or an HTML page (the client hands over any body) is a failure, and so is a
// refusal that says nothing.

import type { ToastOptions } from '@/runtime/types'

export type Outcome =
  | { kind: 'ok'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }

export function outcomeOf(body: unknown): Outcome {
  if (!body || typeof body !== 'object') return { kind: 'failed' }
  const { status_code: code, message } = body as { status_code?: unknown; message?: unknown }
  if (typeof code !== 'number') return { kind: 'failed' }
  const said = typeof message === 'string' ? message.trim() : ''
  if (code === 200) return { kind: 'ok', message: said }
  return said ? { kind: 'refused', message: said } : { kind: 'failed' }
}

/** The call's outcome; a call that never answered (no network, "not login") failed. */
export async function settle(call: Promise<unknown>): Promise<Outcome> {
  try {
    return outcomeOf(await call)
  } catch {
    return { kind: 'failed' }
  }
}

export interface OutcomeTexts {
  /** shown with the success mark; the platform's own message where it sent one, when not given */
  success?: string
  /** shown when the platform's 200 says nothing and no `success` is given */
  successFallback?: string
  failure: string
}

/** The toast that tells an outcome: the success mark on success only, 2000 ms. */
export function outcomeToast(o: Outcome, texts: OutcomeTexts): ToastOptions {
  if (o.kind === 'ok') return { title: texts.success ?? (o.message || texts.successFallback || ''), icon: 'success', duration: 2000 }
  if (o.kind === 'refused') return { title: o.message, icon: 'none', duration: 2000 }
  return { title: texts.failure, icon: 'none', duration: 2000 }
}
