#!/usr/bin/env bash
# Runs every check: type check, lint, the import directions (docs/layers.md), unit and component tests (also under other time zones for
# the date code), production build with its secret, start-size and first-screen checks, stand-in build and end-to-end tests in Debian's Chromium.
# Ends with one line "N passed, N failed" summing every runner.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh || exit 1
bash scripts/ensure_chromium.sh || exit 1
# TEST_DAY=<instant> runs the tests as on that day (docs/tests.md): each runner below reads it and starts its
# clocks there; a clock fixed by an earlier run is not carried into this one.
unset TEST_DAY_CLOCK
if [ -n "${TEST_DAY:-}" ]; then
  node --input-type=module -e "(await import('./scripts/test_day.mjs')).parseTestDay(process.env.TEST_DAY)" || exit 1
  echo "::: as on $TEST_DAY"
fi

out=reports
rm -rf "$out" && mkdir -p "$out/logs"
steps_failed=0

step() {
  local name=$1; shift
  echo "::: $name"
  if "$@"; then echo "::: $name ok"; else echo "::: $name FAILED"; steps_failed=$((steps_failed + 1)); echo "$name" >> "$out/failed_steps"; fi
}

# The checks that read the sources and write nothing the others read run side by side, and beside the unit and
# end-to-end tests: each of them keeps only a core or two busy (the builds a few seconds more). Their output is
# printed whole, one step after another, once all have ended.
parallel_names=()
parallel() {
  local name=$1; shift
  parallel_names+=("$name")
  ( "$@" > "$out/logs/$name.log" 2>&1; echo $? > "$out/logs/$name.rc" ) &
}
await_parallel() {
  wait
  local name
  for name in "${parallel_names[@]}"; do
    echo "::: $name"
    cat "$out/logs/$name.log"
    if [ "$(cat "$out/logs/$name.rc" 2>/dev/null)" = 0 ]; then echo "::: $name ok"
    else echo "::: $name FAILED"; steps_failed=$((steps_failed + 1)); echo "$name" >> "$out/failed_steps"; fi
  done
  parallel_names=()
}

parallel typecheck npx tsc -p tsconfig.json --noEmit
parallel lint npx eslint . --max-warnings=0
# A forbidden import or a file circle fails here, naming both files.
parallel dependencies npx depcruise src dev --config .dependency-cruiser.cjs --output-type err
# The manifest tells the start-size check which chunks the entry imports statically.
parallel build npx vite build --manifest
# The end-to-end tests serve the stand-in build: it comes first, a few seconds.
step build-standin npx vite build --mode standin

# Date and time code must not depend on the device zone: the few files of it run again under three other zones,
# side by side and beside the whole run (a few seconds of two cores each), not one after another behind it.
for zone in UTC America/New_York Asia/Tokyo; do
  parallel "unit-${zone//\//_}" env TZ="$zone" npx vitest run --project node --maxWorkers=2 --reporter=default --reporter=json \
    --outputFile.json="$out/unit-${zone//\//_}.json" --passWithNoTests date_time timezone
done
# The unit tests run beside the end-to-end tests: much of a browser test's time is its pages waiting on timers and
# the stand-in, and the cores it leaves idle take the unit tests (they end well before the browser tests do).
parallel unit env TZ=Asia/Hong_Kong npx vitest run --reporter=default --reporter=json --outputFile.json="$out/unit.json"
step e2e env PLAYWRIGHT_JSON_OUTPUT_FILE="$out/e2e.json" npx playwright test
await_parallel

# The production bundle holds no setting named like a secret (scripts/check_bundle_secrets.mjs lists the keys
# the app sends itself); its two checks count in the summary.
step bundle-secrets node scripts/check_bundle_secrets.mjs dist --report "$out/bundle_secrets.json"
# The start path (the entry and what it imports statically: router, route tables, sign-in page) within its
# budget of gzipped JavaScript (docs/startup.md); its check counts in the summary.
step start-size node scripts/check_start_size.mjs dist --report "$out/start_size.json"
# Each tab's first screen (the chunks its press fetches before its first row) within its budget
# (docs/startup.md); a check per screen counts in the summary.
step first-screens node scripts/check_first_screens.mjs dist --report "$out/first_screens.json"

node scripts/summary.mjs "$out" "$steps_failed"
