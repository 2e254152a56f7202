#!/usr/bin/env bash
# Every test: types, lint, unit and integration tests, the web export and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
echo "== typecheck" && npx tsc --noEmit
echo "== lint" && npx eslint . --max-warnings 0
echo "== unit and integration tests" && npx jest --selectProjects app node --ci --maxWorkers=50%
echo "== web export" && EXPO_PUBLIC_API_BASE_URL=same-origin CI=1 npx expo export -p web --output-dir dist >/dev/null
echo "== browser tests" && npx jest --selectProjects e2e --ci --runInBand
echo "== benchmark smoke run (one short pass of each, on the export above)" && npx tsx bench/run.ts --smoke
