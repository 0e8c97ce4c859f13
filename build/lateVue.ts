// Vue's runtime is one module per package, so a split build can only take all of the runtime the
// whole app uses into the start chunk: the transitions, teleport, keep-alive, suspense and the
// form directives that only later pages' Vant controls use come along with the first screen. This
// plugin moves the top-level code that only such exports need into a module of its own per
// package, and points every import of those exports at it: the start then carries only what it
// runs, and the moved code comes with the first chunk that uses it. Nothing of Vue's code changes;
// a statement is moved only when no code left behind refers to it, and only if it assigns no
// binding it leaves behind (the moved code reads them through live imports).
import { parseAst, type Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

/** One package's moved exports in groups, each group a module of its own (loaded with its first user). */
export interface LatePackage {
  /** The bare name the package is imported by ("@vue/runtime-dom"). */
  pkg: string
  groups: Readonly<Record<string, readonly string[]>>
}

/** Where the split leaves a module: its remaining code and the code of each group's module. */
export interface Split {
  main: string
  groups: Map<string, string>
}

const isNode = (v: unknown): v is Node => !!v && typeof v === 'object' && typeof (v as Node).type === 'string'

// The compile-time tests that are false in a production build of the app: code under them is
// never run, so what it refers to does not hold a statement back.
function isFalse(n: Node | null | undefined, falseFlags: ReadonlySet<string>): boolean {
  if (!n) return false
  switch (n.type) {
    case 'Identifier':
      return falseFlags.has(n.name as string)
    case 'ParenthesizedExpression':
      return isFalse(n.expression as Node, falseFlags)
    case 'UnaryExpression': {
      const arg = n.argument as Node
      return n.operator === '!' && arg.type === 'UnaryExpression' && arg.operator === '!' && isFalse(arg.argument as Node, falseFlags)
    }
    case 'LogicalExpression':
      return n.operator === '||'
        ? isFalse(n.left as Node, falseFlags) && isFalse(n.right as Node, falseFlags)
        : n.operator === '&&' && isFalse(n.left as Node, falseFlags)
    case 'BinaryExpression': {
      // process.env.NODE_ENV !== "production"
      const l = n.left as Node
      const r = n.right as Node
      return (
        n.operator === '!==' &&
        l.type === 'MemberExpression' &&
        (l.property as Node).name === 'NODE_ENV' &&
        r.type === 'Literal' &&
        r.value === 'production'
      )
    }
    default:
      return false
  }
}

/** The names a statement refers to (over-counted: local names too) and the names it assigns. */
function namesOf(stmt: Node, falseFlags: ReadonlySet<string>) {
  const refs = new Set<string>()
  const assigned = new Set<string>()
  // The bindings an assignment writes (a member's object is only read).
  const targets = (n: Node | null) => {
    if (!n) return
    if (n.type === 'Identifier') assigned.add(n.name as string)
    else if (n.type === 'ObjectPattern') for (const p of n.properties as Node[]) targets((p.value ?? p.argument) as Node)
    else if (n.type === 'ArrayPattern') for (const e of n.elements as (Node | null)[]) targets(e)
    else if (n.type === 'RestElement') targets(n.argument as Node)
    else if (n.type === 'AssignmentPattern') targets(n.left as Node)
  }
  const walk = (n: Node, parent: Node | null, key: string) => {
    if (n.type === 'Identifier') {
      const p = parent
      const isName =
        p &&
        ((p.type === 'MemberExpression' && key === 'property' && !p.computed) ||
          ((p.type === 'Property' || p.type === 'MethodDefinition' || p.type === 'PropertyDefinition') && key === 'key' && !p.computed) ||
          p.type === 'LabeledStatement' ||
          p.type === 'BreakStatement' ||
          p.type === 'ContinueStatement')
      if (!isName) refs.add(n.name as string)
      return
    }
    if ((n.type === 'IfStatement' || n.type === 'ConditionalExpression') && isFalse(n.test as Node, falseFlags)) {
      if (n.alternate) walk(n.alternate as Node, n, 'alternate')
      return
    }
    if (n.type === 'LogicalExpression' && n.operator === '&&' && isFalse(n.left as Node, falseFlags)) return
    if (n.type === 'AssignmentExpression') targets(n.left as Node)
    if (n.type === 'UpdateExpression') targets(n.argument as Node)
    for (const [k, v] of Object.entries(n)) for (const c of Array.isArray(v) ? (v as unknown[]) : [v]) if (isNode(c)) walk(c, n, k)
  }
  walk(stmt, null, '')
  return { refs, assigned }
}

function declaredNames(stmt: Node): string[] {
  if (stmt.type === 'FunctionDeclaration' || stmt.type === 'ClassDeclaration') return [(stmt.id as Node).name as string]
  const out: string[] = []
  const collect = (p: Node | null) => {
    if (!p) return
    if (p.type === 'Identifier') out.push(p.name as string)
    else if (p.type === 'ObjectPattern') for (const prop of p.properties as Node[]) collect((prop.value ?? prop.argument) as Node)
    else if (p.type === 'ArrayPattern') for (const e of p.elements as (Node | null)[]) collect(e)
    else if (p.type === 'RestElement') collect(p.argument as Node)
    else if (p.type === 'AssignmentPattern') collect(p.left as Node)
  }
  for (const d of stmt.declarations as Node[]) collect(d.id as Node)
  return out
}

/**
 * Splits an ES module of top-level declarations ending in one `export { … }` list: the statements
 * that only groups of exports need leave for the module of the first group that needs them (its
 * address `idOf(group)`), which imports what it needs of the rest from `self` (the module's own
 * address) or from an earlier group under names prefixed with `tag`.
 */
export function splitModule(
  code: string,
  groups: Readonly<Record<string, readonly string[]>>,
  self: string,
  tag: string,
  falseFlags: ReadonlySet<string>,
  idOf: (group: string) => string = (g) => g,
): Split {
  const body = parseAst(code).body as unknown as Node[]
  const imports = new Map<string, { source: string; imported: string }>()
  const exported = new Map<string, string>() // exported name -> local name
  let exportList: Node | null = null
  interface Unit {
    stmt: Node
    names: string[]
    refs: Set<string>
    assigned: Set<string>
    effect: boolean
  }
  const units: Unit[] = []
  for (const s of body) {
    if (s.type === 'ImportDeclaration') {
      for (const sp of s.specifiers as Node[]) {
        if (sp.type !== 'ImportSpecifier') throw new Error(`${self}: only named imports can be split`)
        imports.set((sp.local as Node).name as string, {
          source: (s.source as Node).value as string,
          imported: (sp.imported as Node).name as string,
        })
      }
    } else if (s.type === 'ExportAllDeclaration' || (s.type === 'ExportNamedDeclaration' && s.source)) {
      // Re-exports of other packages stay as they are.
    } else if (s.type === 'ExportNamedDeclaration') {
      if (s.declaration || exportList) throw new Error(`${self}: one export list expected`)
      exportList = s
      for (const sp of s.specifiers as Node[]) exported.set((sp.exported as Node).name as string, (sp.local as Node).name as string)
    } else {
      const decl = s.type === 'FunctionDeclaration' || s.type === 'ClassDeclaration' || s.type === 'VariableDeclaration'
      units.push({ stmt: s, names: decl ? declaredNames(s) : [], ...namesOf(s, falseFlags), effect: !decl })
    }
  }
  if (!exportList) throw new Error(`${self}: no export list`)
  const unitOf = new Map<string, Unit>()
  for (const u of units) for (const n of u.names) unitOf.set(n, u)

  const closure = (roots: Unit[], stop: ReadonlySet<Unit> = new Set()) => {
    const seen = new Set<Unit>()
    const todo = roots.filter((u) => !stop.has(u))
    while (todo.length) {
      const u = todo.pop()!
      if (seen.has(u)) continue
      seen.add(u)
      for (const r of u.refs) {
        const d = unitOf.get(r)
        if (d && d !== u && !seen.has(d) && !stop.has(d)) todo.push(d)
      }
    }
    return seen
  }
  const late = new Set(Object.values(groups).flat())
  for (const name of late) if (!exported.has(name)) throw new Error(`${self} does not export ${name}`)
  const localUnit = (exp: string) => unitOf.get(exported.get(exp)!)
  const mainUnits = closure([
    ...units.filter((u) => u.effect),
    ...[...exported.keys()].filter((e) => !late.has(e)).flatMap((e) => localUnit(e) ?? []),
  ])
  // Each group takes what it needs that neither the code that stays nor an earlier group has
  // taken; it imports what an earlier group took from that group's module.
  const moved = new Map<string, Set<Unit>>()
  const groupOf = new Map<Unit, string>()
  for (const [g, names] of Object.entries(groups)) {
    const roots = names.map((e) => {
      const u = localUnit(e)
      if (!u || mainUnits.has(u) || groupOf.has(u)) throw new Error(`${self}: ${e} is needed by the code that stays, it cannot be moved`)
      return u
    })
    const mine = closure(roots, new Set([...mainUnits, ...groupOf.keys()]))
    for (const u of mine) groupOf.set(u, g)
    moved.set(g, mine)
  }

  // What a group's code needs of what stays or of an earlier group: declarations (exported to it
  // under the tag) and imports (made again).
  const mainNames = new Set([...mainUnits].flatMap((u) => u.names))
  const sharedOf = new Map<string, Set<string>>([['', new Set()], ...[...moved.keys()].map((g) => [g, new Set<string>()] as const)])
  const wants = new Map<string, Map<string, Set<string>>>() // group -> (giving group or '' for the rest) -> names
  const reImportsOf = new Map<string, Map<string, string[]>>()
  for (const [g, mine] of moved) {
    const want = new Map<string, Set<string>>()
    const reImports = new Map<string, string[]>()
    for (const u of mine) {
      for (const a of u.assigned)
        if (mainNames.has(a) || imports.has(a) || (unitOf.get(a) && groupOf.get(unitOf.get(a)!) !== g))
          throw new Error(`${self}: moved code assigns ${a}, which stays: it cannot be moved`)
      for (const r of u.refs) {
        const d = unitOf.get(r)
        const giver = d && mainUnits.has(d) ? '' : d && groupOf.get(d) !== g ? groupOf.get(d) : undefined
        if (giver !== undefined) {
          if (!want.has(giver)) want.set(giver, new Set())
          want.get(giver)!.add(r)
          sharedOf.get(giver)!.add(r)
        }
        const imp = imports.get(r)
        if (imp && !u.names.includes(r)) {
          const list = reImports.get(imp.source) ?? []
          const spec = imp.imported === r ? r : `${imp.imported} as ${r}`
          if (!list.includes(spec)) list.push(spec)
          reImports.set(imp.source, list)
        }
      }
    }
    wants.set(g, want)
    reImportsOf.set(g, reImports)
  }
  const tagged = (names: Iterable<string>, out: boolean) =>
    [...names]
      .sort()
      .map((n) => (out ? `${n} as ${tag}${n}` : `${tag}${n} as ${n}`))
      .join(', ')
  const out = new Map<string, string>()
  for (const [g, mine] of moved) {
    const given = sharedOf.get(g)!
    out.set(
      g,
      [
        ...[...reImportsOf.get(g)!].map(([src, specs]) => `import { ${specs.join(', ')} } from ${JSON.stringify(src)};`),
        ...[...wants.get(g)!].map(
          ([giver, names]) => `import { ${tagged(names, false)} } from ${JSON.stringify(giver === '' ? self : idOf(giver))};`,
        ),
        ...[...mine].sort((a, b) => a.stmt.start - b.stmt.start).map((u) => code.slice(u.stmt.start, u.stmt.end)),
        `export { ${groups[g].map((e) => (exported.get(e) === e ? e : `${exported.get(e)} as ${e}`)).join(', ')} };`,
        ...(given.size ? [`export { ${tagged(given, true)} };`] : []),
      ].join('\n') + '\n',
    )
  }
  const fromMain = sharedOf.get('')!

  // The code that stays keeps the imports it still uses: one only moved code used would hold the
  // moved module's own imports in the start.
  const kept = [...exported].filter(([e]) => !late.has(e)).map(([e, l]) => (e === l ? e : `${l} as ${e}`))
  const used = new Set([...mainUnits].flatMap((u) => [...u.refs]))
  for (const [e, l] of exported) if (!late.has(e)) used.add(l)
  const edits: { start: number; end: number; text: string }[] = [...moved.values()].flatMap((m) =>
    [...m].map((u) => ({ start: u.stmt.start, end: u.stmt.end, text: '' })),
  )
  edits.push({ start: exportList.start, end: exportList.end, text: '' })
  for (const s of body) {
    if (s.type !== 'ImportDeclaration') continue
    const specs = (s.specifiers as Node[]).filter((sp) => used.has((sp.local as Node).name as string))
    if (specs.length === (s.specifiers as Node[]).length) continue
    const list = specs.map((sp) => code.slice(sp.start, sp.end)).join(', ')
    edits.push({ start: s.start, end: s.end, text: list ? `import { ${list} } from ${JSON.stringify((s.source as Node).value)};` : '' })
  }
  let main = ''
  let at = 0
  for (const e of edits.sort((a, b) => a.start - b.start)) {
    main += code.slice(at, e.start) + e.text
    at = e.end
  }
  main += code.slice(at)
  const shared = [...fromMain].sort().map((n) => `${n} as ${tag}${n}`)
  main += `\nexport { ${[...kept, ...shared].join(', ')} };\n`
  return { main, groups: out }
}

/** Vue's names for itself, each of which may be imported from. */
const VUE_SOURCES = new Set(['vue', '@vue/runtime-dom', '@vue/runtime-core'])

/**
 * Points the imports of moved exports at the module that now holds them. `lateOf` gives, for a
 * moved export, that module's id. Returns null when nothing changes.
 */
export function redirectImports(code: string, lateOf: ReadonlyMap<string, string>, where: string): string | null {
  if (![...lateOf.keys()].some((n) => code.includes(n))) return null
  let body: Node[]
  try {
    body = parseAst(code).body as unknown as Node[]
  } catch {
    return null
  }
  const edits: { start: number; end: number; text: string }[] = []
  for (const s of body) {
    const src = (s.source as Node | undefined)?.value as string | undefined
    if (!src || !VUE_SOURCES.has(src)) continue
    const specs = (s.specifiers as Node[] | undefined) ?? []
    if (s.type === 'ExportAllDeclaration' || s.type === 'ExportNamedDeclaration') {
      if (s.type === 'ExportNamedDeclaration' && specs.some((sp) => lateOf.has((sp.local as Node).name as string)))
        throw new Error(`${where}: re-exports a part of Vue that loads apart`)
      continue
    }
    if (s.type !== 'ImportDeclaration') continue
    const moved = new Map<string, string[]>()
    const rest: string[] = []
    let other = ''
    for (const sp of specs) {
      if (sp.type === 'ImportNamespaceSpecifier') throw new Error(`${where}: imports all of Vue as one name`)
      if (sp.type === 'ImportDefaultSpecifier') {
        other = (sp.local as Node).name as string
        continue
      }
      const imported = (sp.imported as Node).name as string
      const local = (sp.local as Node).name as string
      const text = imported === local ? imported : `${imported} as ${local}`
      const id = lateOf.get(imported)
      if (id) moved.set(id, [...(moved.get(id) ?? []), text])
      else rest.push(text)
    }
    if (moved.size === 0) continue
    const parts: string[] = []
    if (rest.length || other)
      parts.push(`import ${[other, rest.length ? `{ ${rest.join(', ')} }` : ''].filter(Boolean).join(', ')} from ${JSON.stringify(src)};`)
    for (const [id, list] of moved) parts.push(`import { ${list.join(', ')} } from ${JSON.stringify(id)};`)
    edits.push({ start: s.start, end: s.end, text: parts.join('\n') })
  }
  if (edits.length === 0) return null
  let out = ''
  let at = 0
  for (const e of edits) {
    out += code.slice(at, e.start) + e.text
    at = e.end
  }
  return out + code.slice(at)
}

/**
 * The build plugin: for each package, the named exports that load apart from the start. `flags`
 * are the compile-time flags the build defines (those set to 'false' mark code that never runs).
 */
export function lateVue(root: string, packages: readonly LatePackage[], flags: Readonly<Record<string, string>>): Plugin {
  const require = createRequire(root + '/')
  const falseFlags = new Set(Object.keys(flags).filter((k) => flags[k] === 'false'))
  const mains = new Map<string, string>() // file -> its remaining code
  const lates = new Map<string, string>() // late module id -> its code
  const lateOf = new Map<string, string>() // moved export -> late module id
  return {
    name: 'late-vue',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      for (const { pkg, groups } of packages) {
        const file = require.resolve(`${pkg}/dist/${pkg.split('/').pop()}.esm-bundler.js`)
        const tag = `__late_${pkg.replace(/\W/g, '_')}_`
        const idOf = (g: string) => `\0late:${pkg}/${g}`
        const split = splitModule(readFileSync(file, 'utf8'), groups, file, tag, falseFlags, idOf)
        mains.set(file, split.main)
        for (const [g, code] of split.groups) {
          lates.set(idOf(g), code)
          for (const e of groups[g]) lateOf.set(e, idOf(g))
        }
      }
    },
    resolveId(id) {
      return lates.has(id) ? id : null
    },
    load(id) {
      // Neither part runs anything when loaded: an import that is not used is dropped.
      const late = lates.get(id)
      if (late !== undefined) return { code: late, moduleSideEffects: false }
      const main = mains.get(id)
      return main === undefined ? null : { code: main }
    },
    transform(code, id) {
      if (!/\.(m?js|ts|vue)($|\?)/.test(id) && !lates.has(id)) return null
      return redirectImports(code, lateOf, id)
    },
  }
}
