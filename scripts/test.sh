#!/usr/bin/env bash
# Every test: types, lint, unit and integration tests, the web export and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
results=test-results/jest
rm -rf "$results" && mkdir -p "$results"
echo "== typecheck" && npx tsc --noEmit
echo "== lint" && npx eslint . --max-warnings 0
echo "== unit and integration tests" && npx jest --selectProjects app node --ci --maxWorkers=50% --json --outputFile="$results/unit.json"
echo "== web export" && EXPO_PUBLIC_API_BASE_URL=same-origin CI=1 npx expo export -p web --output-dir dist >/dev/null && npx tsx scripts/launch-preload.ts dist && node scripts/web-offline.mjs dist >/dev/null
echo "== browser tests" && npx jest --selectProjects e2e --ci --runInBand --json --outputFile="$results/browser.json"
echo "== benchmark smoke run (one short pass of each, on the export above)" && npx tsx bench/run.ts --smoke
node scripts/test-summary.mjs "$results"
