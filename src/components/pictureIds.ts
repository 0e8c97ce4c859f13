import { onCopy } from './vPicture'

// A picture whose gradients or clips have ids (the build marks it so, build/svgMarkup.ts): every
// copy v-picture draws gets ids of its own, and its references (`url(#id)`, `href="#id"`) follow,
// so one picture drawn on every card of a list has no id twice in the page. Only the pages that
// draw such a picture load this.

const REF = /#([\w.:-]+)/g
let copies = 0

function ownIds(copy: DocumentFragment) {
  const ids = [...copy.querySelectorAll('[id]')].map((e) => e.id)
  const n = ++copies
  for (const el of copy.querySelectorAll('*'))
    for (const a of el.attributes)
      a.value = a.name === 'id' ? `${a.value}-${n}` : a.value.replace(REF, (ref, id: string) => (ids.includes(id) ? `${ref}-${n}` : ref))
}

/** `markup`, each of whose drawn copies gets ids of its own. */
export function withOwnIds(markup: string): string {
  onCopy(markup, ownIds)
  return markup
}
