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
// its column: a fixed or absolute box could cover the app's own controls.
const LIFTING = ['position', 'z-index', 'inset', 'top', 'left', 'right', 'bottom']
purifier.addHook('afterSanitizeAttributes', (node) => {
  const style = (node as HTMLElement).style
  if (!style || !(node as Element).hasAttribute('style')) return
  for (const prop of LIFTING) style.removeProperty(prop)
  if (!(node as Element).getAttribute('style')?.trim()) (node as Element).removeAttribute('style')
})

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog'],
  FORBID_ATTR: ['target', 'action', 'formaction'],
}

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return purifier.sanitize(html, CONFIG) as string
}
