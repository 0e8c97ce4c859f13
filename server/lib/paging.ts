// Page arguments and one page of a list.
import { int } from './validators.ts'

/** Page number and size; missing values take the defaults, malformed or absurd ones are refused. */
export function pageArgs(page: unknown, size: unknown, o: { defaultSize?: number; maxSize?: number } = {}) {
  return {
    page: int(page, { label: '页码', optional: true, min: 1, max: 100000 }) ?? 1,
    size: int(size, { label: '每页条数', optional: true, min: 1, max: o.maxSize ?? 100 }) ?? o.defaultSize ?? 10,
  }
}

export function paginate<T>(list: readonly T[], page: number, size: number): { list: T[]; total: number } {
  const from = (page - 1) * size
  return { list: list.slice(from, from + size), total: list.length }
}
