#!/usr/bin/env bash
# Every check and test, as CI runs them. Reports go to reports/; the last line sums the tests.
# Independent steps run side by side; each step's output is printed whole, in the order below, once
# it has ended, so a log reads as if they had run one after another.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
steps=reports/steps
rm -rf "$steps"
mkdir -p "$steps"

declare -A command=(
  [typecheck]='npx vue-tsc --noEmit -p tsconfig.json'
  [lint]='npx eslint .'
  [format]='npx prettier --check .'
  [unit]='npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json'
  [build]='npx vite build'
  [size]='npx tsx scripts/size.ts'
  [e2e-build]='npx vite build --mode e2e --outDir dist-e2e'
  [e2e]='npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=reports/e2e.json'
)
order=(typecheck lint format unit build size e2e-build e2e)
# A lane runs its steps one after another; the lanes run side by side. The e2e lane is the longest,
# so it starts first. Its browsers wait for the unit run ("after:unit"): both want every core, and the
# screen tests' first mount of a screen, which compiles its code, then ran past its time limit.
lanes=('e2e-build after:unit e2e' 'build size' 'typecheck' 'lint' 'format' 'unit')

run() {
  local name=$1 start=$SECONDS
  bash -c "${command[$name]}" >"$steps/$name.log" 2>&1
  local rc=$?
  echo "$((SECONDS - start))" >"$steps/$name.time"
  echo "$rc" >"$steps/$name.rc"
}

pids=()
for lane in "${lanes[@]}"; do
  (for name in $lane; do
    case $name in
      after:*) while [ ! -f "$steps/${name#after:}.rc" ]; do sleep 0.2; done ;;
      *) run "$name" ;;
    esac
  done) &
  pids+=($!)
done
trap 'kill "${pids[@]}" 2>/dev/null' INT TERM

status=0
for name in "${order[@]}"; do
  while [ ! -f "$steps/$name.rc" ]; do sleep 0.2; done
  rc=$(cat "$steps/$name.rc")
  echo "== $name"
  cat "$steps/$name.log"
  if [ "$rc" -eq 0 ]; then
    echo "-- $name passed ($(cat "$steps/$name.time")s)"
  else
    echo "-- $name FAILED with exit code $rc ($(cat "$steps/$name.time")s)"
    status=1
  fi
done
wait
npx tsx scripts/summary.ts reports/unit.json reports/e2e.json || status=1
exit $status
