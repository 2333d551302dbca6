// Sizes of laid-out boxes, for components that fit themselves to what the page has
// left (a pager as high as the page's body). The one place that watches box sizes.

export interface BoxSize {
  width: number
  height: number
}

/**
 * Calls `cb` with the box's size now and again whenever it changes; returns the stop.
 * A box that is not laid out (its page hidden) reports nothing until it is again.
 */
export function watchBoxSize(el: Element, cb: (size: BoxSize) => void): () => void {
  const report = () => {
    const r = el.getBoundingClientRect()
    if (r.height > 0 || r.width > 0) cb({ width: r.width, height: r.height })
  }
  report()
  if (typeof ResizeObserver !== 'function') return () => {}
  const observer = new ResizeObserver(report)
  observer.observe(el)
  return () => observer.disconnect()
}

/** How far below the top of `container`'s content `el` starts (px), scrolling aside. */
export function offsetWithin(el: Element, container: Element): number {
  return el.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop
}
