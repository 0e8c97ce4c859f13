import type { Directive } from 'vue'

// Draws one of the order pictures (markup from pictures.ts) into its element: each markup is
// parsed once, and every element that shows it gets a copy of the parsed nodes before it is put
// into the page, which costs far less than parsing the markup again for each row's icons.
const parsed = new Map<string, DocumentFragment>()

function fill(el: Element, markup: string) {
  let nodes = parsed.get(markup)
  if (!nodes) {
    const t = document.createElement('template')
    t.innerHTML = markup
    nodes = t.content
    parsed.set(markup, nodes)
  }
  el.replaceChildren(nodes.cloneNode(true))
}

export const vPicture: Directive<Element, string> = {
  beforeMount: (el, { value }) => fill(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) fill(el, value)
  },
}
