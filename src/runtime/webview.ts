// The phone's web view, in the browser: the address of the app's own page, against
// which an address the web view is handed is read (a path opens on the app's origin).

const NO_PAGE = 'http://localhost/'

export function pageAddress(): string {
  return typeof location === 'undefined' || !/^https?:/.test(location.href) ? NO_PAGE : location.href
}
