// Small pictures that a first screen draws at once are written into the code that draws them (as
// data addresses or markup), so that none costs a request of its own on a slow network.

type Pictures = Record<string, string>

/** Files found by an eager glob, keyed by their address ("static/…"), each as `read` gives it. */
export function byAddress(files: Pictures, read = (data: string) => data): Pictures {
  const out: Pictures = {}
  for (const [file, data] of Object.entries(files)) out[file.replace(/^.*\/static\//, 'static/')] = read(data)
  return out
}

/** The picture's inline form when it is one of `pictures` (with or without a leading slash). */
export function inlineOf(pictures: Pictures, address: string): string | undefined {
  return pictures[address.replace(/^\//, '')]
}

/** The picture's inline form when it is one of `pictures`, else the address as given. */
export function pictureOf(pictures: Pictures, address: string): string {
  return inlineOf(pictures, address) ?? address
}

/**
 * An SVG file's markup (a `?raw` import) drawn in place of an `<img>` of it: an image of an SVG
 * file costs a picture document of its own to load and lay out, before the page's replies are
 * handled. The root element fills the box it is put in (`v-html` on a sized element), as a block.
 */
export function filling(svg: string): string {
  const end = svg.indexOf('>')
  const root = svg.slice(0, end).replace(/\s(width|height)="[^"]*"/g, '')
  return root + ' width="100%" height="100%" style="display:block"' + svg.slice(end)
}
