import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'

// Vant's icon stylesheet carries its font inline, as a 30 KB base64 woff2. Inline, the font is part
// of the app-wide stylesheet that every start must load before it draws anything, though no first
// screen shows a Vant icon. Written out as a file of its own, the font is fetched only when an icon
// is drawn, or when index.html asks for it once the start has settled.

const INLINE_WOFF2 = /url\(\s*(["']?)data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/** Font files taken out of a stylesheet, and the stylesheet pointing at them instead. */
export interface Extracted {
  css: string
  fonts: { fileName: string; source: Buffer }[]
}

/**
 * Replaces each inline woff2 font of `css` by the address of a file named after its content
 * (`<dir>/<name>-<hash>.woff2`); the same font twice is one file.
 */
export function extractInlineFonts(css: string, base: string, dir: string, name: string): Extracted {
  const fonts = new Map<string, Buffer>()
  const out = css.replace(INLINE_WOFF2, (_all, _quote, data: string) => {
    const source = Buffer.from(data, 'base64')
    const fileName = `${dir}/${name}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`
    fonts.set(fileName, source)
    return `url(${base}${fileName})`
  })
  return { css: out, fonts: [...fonts].map(([fileName, source]) => ({ fileName, source })) }
}

/** Writes the inline fonts of the built stylesheets holding `marker` out as files of their own. */
export function iconFontFile(marker = 'vant-icon'): Plugin {
  let base = '/'
  let dir = 'assets'
  return {
    name: 'app-icon-font-file',
    apply: 'build',
    // After the stylesheets have been written into the bundle.
    enforce: 'post',
    configResolved(c) {
      base = c.base
      dir = c.build.assetsDir
    },
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        if (!css.includes(marker)) continue
        const { css: out, fonts } = extractInlineFonts(css, base, dir, marker)
        if (fonts.length === 0) continue
        asset.source = out
        for (const f of fonts) this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source })
      }
    },
  }
}
