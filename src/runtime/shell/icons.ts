// The runtime's own title-bar drawings (back arrow, the standard menu and share
// buttons, the drop-down caret), and the one way the app's inline icons are drawn:
// on a 24-unit grid, stroked with currentColor, so an icon takes its bar's text colour.

/**
 * An inline icon. With a `label` it is an image a screen reader names (an icon button
 * that shows no text); without one it is decoration beside a text and is hidden.
 */
export function svg(body: string, label?: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="1em" height="1em" fill="none" ' +
    'stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" ' +
    (label === undefined ? 'aria-hidden="true"' : `role="img" aria-label="${label}"`) +
    '>' +
    body +
    '</svg>'
  )
}

export const backIcon = svg('<path d="M15 5l-7 7 7 7"/>')
export const menuIcon = svg(
  '<circle cx="5" cy="12" r="1.6" fill="currentColor" stroke="none"/>' +
    '<circle cx="12" cy="12" r="1.6" fill="currentColor" stroke="none"/>' +
    '<circle cx="19" cy="12" r="1.6" fill="currentColor" stroke="none"/>',
)
export const shareIcon = svg(
  '<circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="19" r="2.5"/>' +
    '<path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4"/>',
)
export const caretIcon = svg('<path d="M7 10l5 5 5-5"/>')
export const searchIcon = svg('<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4 4"/>')
/** a page whose code could not be fetched: a cloud, struck through */
export const offlineIcon = svg(
  '<path d="M7 18h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.6 9.1 4.5 4.5 0 0 0 7 18z"/><path d="M4 4l16 16"/>',
)
