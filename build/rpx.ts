import type { Plugin as PostcssPlugin } from 'postcss'

// Sizes written in rpx (1/750 of the app frame's width) become calc() over --rpx,
// which the app frame defines from its own width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
