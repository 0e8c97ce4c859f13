// A few top-level constants of libraries are set by an expression the bundler cannot prove free of
// side effects (a property read of a global, an `in` test), so it keeps them, and all they refer
// to, in the start chunk although nothing of the app reads them. Pinia's state-file saver for its
// developer tools is one: about a kilobyte gzip of download helpers, in the start for no use.
// This plugin wraps such an expression in an immediately called function marked pure: a constant
// that nothing reads is then dropped with what only it refers to, and one that is read keeps its
// value, computed once as before.
import type { Plugin } from 'vite'

/** The constants to make droppable, by module: a module path ending and the constants' names. */
export interface PureConsts {
  module: RegExp
  names: readonly string[]
}

/**
 * `code` with each `const <name> = <expression>;` of `names` (a top-level statement that starts a
 * line) set by a pure-marked call instead; null when one of them is not found in that form.
 */
export function markConstsPure(code: string, names: readonly string[]): string | null {
  let out = code
  for (const name of names) {
    const head = `\nconst ${name} = `
    const at = out.indexOf(head)
    if (at < 0) return null
    const from = at + head.length
    // The statement ends at the first ";" that ends a line.
    const end = out.indexOf(';\n', from)
    if (end < 0) return null
    out = out.slice(0, from) + '/*#__PURE__*/ (() => ' + out.slice(from, end) + ')()' + out.slice(end)
  }
  return out
}

export function pureConsts(targets: readonly PureConsts[]): Plugin {
  return {
    name: 'pure-consts',
    apply: 'build',
    transform(code, id) {
      const target = targets.find((t) => t.module.test(id.split('?')[0]))
      if (!target) return null
      const out = markConstsPure(code, target.names)
      // A library update that changes these statements leaves them as they are, said once here;
      // the bench's size budget then tells what it costs.
      if (out === null) {
        this.warn(`pure-consts: ${target.names.join(', ')} not found as top-level constants in ${id}`)
        return null
      }
      return { code: out, map: null }
    },
  }
}

/** Pinia's state-file saver of its developer tools, and the navigator stand-in only it reads. */
export const PINIA_SAVER: PureConsts = { module: /\/pinia\/dist\/pinia\.mjs$/, names: ['_navigator', 'saveAs'] }
