#!/usr/bin/env bash
# Every check and test, as CI runs them. Reports go to reports/; the last line sums the tests.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
status=0
step() {
  echo "== $1"
  shift
  "$@" || status=1
}
step typecheck npx vue-tsc --noEmit -p tsconfig.json
step lint npx eslint .
step format npx prettier --check .
step unit npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json
step build npx vite build
step size npx tsx scripts/size.ts
step e2e-build npx vite build --mode e2e --outDir dist-e2e
step e2e npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=reports/e2e.json
npx tsx scripts/summary.ts reports/unit.json reports/e2e.json || status=1
exit $status
