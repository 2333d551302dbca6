// The soft keyboard. In the browser it belongs to the focused field: hiding it is
// taking the focus away.

export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
