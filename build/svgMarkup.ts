import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'

// `import X from '….svg?markup'` (or an eager glob with `query: '?markup'`) gives an SVG file's
// markup as a string, to be drawn in place by v-picture (src/components/vPicture.ts): the root
// fills the element it is drawn into, as a block, and loses what inline markup does not need (the
// file's own size, the default namespace, which the HTML parser gives any <svg>, the line end).

/** The file's markup as the app draws it in place. */
export function markupOf(svg: string): string {
  const text = svg.trim()
  const root = /^<svg\b[^>]*>/.exec(text)?.[0]
  if (!root) throw new Error('an SVG file drawn in place begins with its <svg> element')
  let attrs = root.slice(4, -1).replace(/\s(?:width|height|xmlns)="[^"]*"/g, '')
  const style = /\sstyle="([^"]*)"/.exec(attrs)
  attrs = style ? attrs.replace(style[0], ` style="display:block;${style[1]}"`) : `${attrs} style="display:block"`
  return `<svg${attrs} width="100%" height="100%">${text.slice(root.length)}`
}

/** The module of a file's markup: a picture with ids is handed over through `withOwnIds`. */
export function moduleOf(markup: string): string {
  const text = JSON.stringify(markup)
  return / id="/.test(markup)
    ? `import { withOwnIds } from '@/components/pictureIds'\nexport default withOwnIds(${text})`
    : `export default ${text}`
}

export function svgMarkup(): Plugin {
  return {
    name: 'app-svg-markup',
    enforce: 'pre',
    load(id) {
      const [file = '', query] = id.split('?')
      if (query !== 'markup' || !file.endsWith('.svg')) return null
      this.addWatchFile(file)
      return moduleOf(markupOf(readFileSync(file, 'utf8')))
    },
  }
}
