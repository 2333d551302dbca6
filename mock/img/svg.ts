// The picture host's SVG pieces: one document frame, text escaping and the colour
// wheel every drawing picks its hue from.

const FONT = '<style>text{font-family:system-ui,-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif}</style>'

/** A whole SVG document of the given size around `inner`; the font rule only when it has text. */
export function svg(width: number, height: number, inner: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (inner.includes('<text') ? FONT : '') +
    inner +
    '</svg>'
  )
}

/** `text` safe inside SVG text or an attribute */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** a hue in degrees, spread round the wheel so neighbours differ */
export function hue(n: number): number {
  return (n * 47 + 12) % 360
}
