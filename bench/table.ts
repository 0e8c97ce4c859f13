// The bench's one table: each figure beside its base (a plain page measured in the same run)
// and its budget. A figure with a base is judged by its ratio to the base; one without, as is.

export interface Row {
  name: string
  value: number
  /** The plain page's figure; the row is then judged by value / base. */
  base?: number
  budget?: number
  /** Unit of an absolute figure ('ms' unless given). */
  unit?: string
  /** Shown for reference only, never judged. */
  info?: boolean
  /** Judged and shown, but a failure only reports: it does not fail the run. */
  reportOnly?: boolean
}

export function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (s.length === 0) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** The figure a row is judged by: its ratio to the base, or its value. */
export function judged(r: Row): number {
  return r.base === undefined ? r.value : r.base > 0 ? r.value / r.base : Infinity
}

/** Whether the row fails: above its budget, or, with tolerance (shared CI machines), above 1.5x it. */
export function fails(r: Row, tolerant: boolean): boolean {
  if (r.info || r.budget === undefined) return false
  const v = judged(r)
  return !(v <= r.budget * (tolerant ? 1.5 : 1))
}

const num = (v: number, unit = 'ms') =>
  Number.isFinite(v) ? `${unit === '' ? +v.toFixed(3) : v.toFixed(1)}${unit === 'ms' ? ' ms' : unit}` : '—'

/** Prints the table; returns whether any row fails. */
export function printTable(rows: Row[], tolerant: boolean): boolean {
  const lines = rows.map((r) => {
    const value = num(r.value, r.unit)
    const base = r.base === undefined ? '' : num(r.base, r.unit)
    const ratio = r.base === undefined ? '' : Number.isFinite(judged(r)) ? `${judged(r).toFixed(2)}x` : '—'
    const budget = r.budget === undefined ? '' : r.base === undefined ? num(r.budget, r.unit) : `${r.budget}x`
    const verdict =
      r.info || r.budget === undefined
        ? ''
        : fails(r, false)
          ? (fails(r, tolerant) ? 'FAIL' : 'over') + (r.reportOnly ? ' (reported)' : '')
          : 'ok'
    return [r.name, value, base, ratio, budget, verdict]
  })
  const head = ['measure', 'app', 'plain', 'ratio', 'budget', '']
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  const fmt = (l: string[]) => l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.log(fmt(head))
  for (const l of lines) console.log(fmt(l))
  return failing(rows, tolerant)
}

/** Whether the run fails: a row that is judged and not only reported fails. */
export function failing(rows: Row[], tolerant: boolean): boolean {
  return rows.some((r) => !r.reportOnly && fails(r, tolerant))
}
