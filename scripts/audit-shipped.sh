#!/usr/bin/env bash
# Advisories in what ships (dependencies only, no dev tools). Fails on high or critical.
# The registry's audit service must be reachable; without it the run says so and fails.
set -uo pipefail
cd "$(dirname "$0")/.."
echo "== npm audit --omit=dev ($(date -u +%Y-%m-%dT%H:%MZ))"
npm audit --omit=dev --audit-level=high
status=$?
if [ "$status" -ne 0 ]; then
  echo "npm audit exited with $status: high or critical advisories, or the audit service was unreachable (see above)."
fi
exit "$status"
