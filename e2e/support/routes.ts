import { ROUTES } from '../../src/config/routes.ts'

const known = new Set(ROUTES.map((r) => r.path))

/** A route of the app's route table; a name the table does not hold fails the test at once. */
export function route(path: string): string {
  if (!known.has(path)) throw new Error(`not in the route table: ${path}`)
  return path
}
