import type { Directive } from 'vue'

// Draws an SVG picture into the element it is bound to from the file's markup, which the build
// hands over as a string (`import X from '@/static/….svg?markup'`, or an eager glob with
// `query: '?markup'`; build/svgMarkup.ts sizes the root to fill the element), in place of an <img>
// of the file: an image of an SVG file costs a picture document of its own to load and lay out
// while the page opens. Each markup is parsed once; every element that shows it gets a copy of the
// parsed nodes before it is put into the page, far cheaper than parsing it again for each of a
// list's rows. A picture with ids is handed over through ./pictureIds.ts, which gives each copy
// ids of its own. Markup without an element draws nothing.

const parsed = new Map<string, DocumentFragment | null>()
const fixes = new Map<string, (copy: DocumentFragment) => void>()

/** Has `fix` change every copy of `markup` before it is drawn (see ./pictureIds.ts). */
export function onCopy(markup: string, fix: (copy: DocumentFragment) => void) {
  fixes.set(markup, fix)
}

function parse(markup: string): DocumentFragment | null {
  const t = document.createElement('template')
  t.innerHTML = markup
  return t.content.firstElementChild ? t.content : null
}

function copyOf(nodes: DocumentFragment, markup: string): DocumentFragment {
  const copy = nodes.cloneNode(true) as DocumentFragment
  fixes.get(markup)?.(copy)
  return copy
}

function draw(el: Element, markup: string | undefined) {
  let p = markup ? parsed.get(markup) : null
  if (p === undefined) parsed.set(markup!, (p = parse(markup!)))
  if (p) el.replaceChildren(copyOf(p, markup!))
  else el.replaceChildren()
}

/** `v-picture="markup"`: the SVG file's markup drawn into the element (undefined: nothing). */
export const vPicture: Directive<Element, string | undefined> = {
  beforeMount: (el, { value }) => draw(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) draw(el, value)
  },
}
