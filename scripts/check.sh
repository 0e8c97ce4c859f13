#!/usr/bin/env bash
# The project's test command: type check, lint, unit tests, build, browser tests.
# Every step runs even when an earlier one failed; results land in test-results/.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
rc=0
echo "== type check"
npm run -s typecheck || { touch test-results/typecheck.failed; rc=1; }
echo "== lint"
npm run -s lint || { touch test-results/lint.failed; rc=1; }
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json || rc=1
echo "== build"
npm run -s build || { touch test-results/build.failed; rc=1; }
echo "== size budget"
npx tsx bench/size.ts || { touch test-results/bench.failed; rc=1; }
echo "== browser tests"
npx playwright test || rc=1
# The browser bench prints its table and fails on a figure above 1.5x its budget (shared
# machines are noisy).
echo "== browser bench"
npx tsx bench/browser.ts --ci || { touch test-results/browser-bench.failed; rc=1; }
exit $rc
