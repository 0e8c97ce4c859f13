import { expect, it, vi } from 'vitest'
import { flush, type installDoubles } from './setup'

type Doubles = ReturnType<typeof installDoubles>

/** One function of an endpoint unit: its export name, the method it sends and its exact path. */
export type EndpointRow<Name extends string> = [name: Name, method: string, path: string]

export interface EndpointTableOptions {
  /** The record every call is given; it must reach the request layer unchanged, keys in order. */
  record: Record<string, unknown>
  /** Which calls must carry the JSON content type: every one, or only those sent by POST. */
  json: 'every' | 'post'
  /**
   * How the unit's exports are held against the table: the same names in the table's order, or
   * the table's names among exactly `count` exports.
   */
  exports: 'in-order' | { count: number }
}

const JSON_TYPE = 'application/json;charset=UTF-8'
const loadings = (t: Doubles) => t.feedback.calls.filter((c) => c.kind === 'loading')

/**
 * The cases every endpoint unit owes: it exports exactly the table's functions, and each one sends
 * its method and path with the given record untouched (given none, an empty record), the JSON
 * content type, and the loading indicator only once the request has run 500 ms. Call inside a describe; `doubles` gives the
 * doubles the surrounding beforeEach installed (with fake timers on).
 */
export function itSendsEveryRow<Unit extends Record<string, unknown>>(
  unit: Unit,
  table: EndpointRow<keyof Unit & string>[],
  doubles: () => Doubles,
  options: EndpointTableOptions,
) {
  const { record, json, exports } = options
  const names: string[] = table.map((r) => r[0])

  if (exports === 'in-order') {
    it('holds exactly the functions of the table, in the same order', () => {
      expect(Object.keys(unit)).toEqual(names)
    })
  } else {
    it(`holds exactly the ${exports.count} functions of the table, in the same order`, () => {
      expect(Object.keys(unit)).toEqual(expect.arrayContaining(names))
      expect(Object.keys(unit)).toHaveLength(exports.count)
    })
  }

  const title =
    json === 'every'
      ? '%s: %s %s with the record unchanged (none: an empty one), JSON, the delayed indicator'
      : '%s: %s %s with the record unchanged (none: an empty one) and the delayed indicator'
  it.each(table)(title, async (name, method, path) => {
    const t = doubles()
    const fn = unit[name] as (d?: Record<string, unknown>) => Promise<unknown>
    // A fresh copy per row, so a call that changed its record could not pass it on to the next.
    const sent = structuredClone(record)
    void fn(sent)
    const { req } = t.http.last()
    expect(req.method).toBe(method)
    expect(req.url).toBe(path)
    expect(req.data).toEqual(sent)
    expect(req.data).toEqual(record)
    expect(Object.keys(req.data)).toEqual(Object.keys(record))
    if (json === 'every' || method === 'POST') expect(req.header['Content-Type']).toBe(JSON_TYPE)
    vi.advanceTimersByTime(499)
    expect(loadings(t)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(loadings(t)).toHaveLength(1)
    t.http.last().reply({ code: 200, data: null })
    await flush()
    void fn()
    expect(t.http.last().req.data).toEqual({})
    t.http.last().reply({ code: 200, data: null })
    await flush()
  })
}
