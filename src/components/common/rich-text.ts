// The cleaning step of rich-text. HTML from outside keeps its formatting (paragraphs,
// emphasis, lists, tables, pictures, links) and loses everything that could run,
// post, load a page or restyle the app around it.
import DOMPurify from 'dompurify'

export interface LinkTap {
  /** the link as written */
  href: string
  /** the app page it names ("/pages/..."), or null for any other link */
  route: string | null
}

export interface ImageTap {
  src: string
  /** its position among the pictures of this text */
  index: number
  /** every picture of this text, for a preview */
  urls: string[]
}

// An instance of our own, so the hook below applies to rich text only.
const purifier = DOMPurify()

// Inline styles stay (colours, alignment, sizes) except those that lift content out of
// its column or move it over what lies around it: a fixed or absolute box, a
// transform, a negative margin could cover the app's own controls or other messages.
const LIFTING = /^(position|z-index|inset(-.+)?|top|left|right|bottom|transform(-.+)?|translate|rotate|scale|offset(-.+)?|zoom)$/
const SHORTHANDS = ['position', 'z-index', 'inset', 'top', 'left', 'right', 'bottom', 'transform', 'translate', 'rotate', 'scale', 'offset', 'zoom']
purifier.addHook('afterSanitizeAttributes', (node) => {
  const el = node as HTMLElement
  const style = el.style
  if (!style || !el.hasAttribute('style')) return
  const names = Array.from({ length: style.length }, (_, i) => style.item(i))
  const pulled = names.some((n) => n.startsWith('margin') && style.getPropertyValue(n).includes('-'))
  for (const n of names) if (LIFTING.test(n) || (pulled && n.startsWith('margin'))) style.removeProperty(n)
  for (const n of SHORTHANDS) style.removeProperty(n)
  if (pulled) style.removeProperty('margin')
  if (!el.getAttribute('style')?.trim()) el.removeAttribute('style')
})

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog'],
  FORBID_ATTR: ['target', 'action', 'formaction'],
}

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return purifier.sanitize(html, CONFIG) as string
}
