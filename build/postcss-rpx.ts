import type { Plugin } from 'postcss'

// Layout units: 750rpx is the width of the app column. Every `Nrpx` in a stylesheet
// becomes a multiple of the --rpx custom property, which the shell sets from the
// column width, so one rule serves every screen size.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${Number(n)})`)
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'velora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
