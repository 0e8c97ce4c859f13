// Small pictures that a first screen draws at once are written into the code that draws them (as
// data addresses or markup), so that none costs a request of its own on a slow network.

type Pictures = Record<string, string>

/** Files found by an eager glob, keyed by their address ("static/…"). */
export function byAddress(files: Pictures): Pictures {
  const out: Pictures = {}
  for (const [file, data] of Object.entries(files)) out[file.replace(/^.*\/static\//, 'static/')] = data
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
