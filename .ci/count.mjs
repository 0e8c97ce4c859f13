// Adds up the unit and browser test results and prints the closing line; steps that
// ran no tests (type check, lint, build, budgets) count as one failure each when they failed.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null)

const unit = read('test-results/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0)
} else {
  console.log('unit test results missing')
  failed += 1
}
const e2e = read('test-results/e2e.json')
if (e2e) {
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0)
  failed += e2e.stats?.unexpected ?? 0
  if ((e2e.errors ?? []).length) failed += 1
} else {
  console.log('browser test results missing')
  failed += 1
}
for (const step of ['typecheck', 'lint', 'build', 'bench', 'browser-bench']) {
  if (existsSync(`test-results/${step}.failed`)) {
    console.log(`${step} failed`)
    failed += 1
  }
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 && passed > 0 ? 0 : 1)
