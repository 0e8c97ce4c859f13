import type { Plugin as PostcssPlugin } from 'postcss'

// Sizes written in rpx (1/750 of the app frame's width) become calc() over --rpx,
// which the app frame defines from its own width.
const RPX = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  // Addresses inside url() are left as they are.
  return value
    .split(/(url\([^)]*\))/)
    .map((part) => (part.startsWith('url(') ? part : part.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)))
    .join('')
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
