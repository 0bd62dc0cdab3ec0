#!/usr/bin/env bash
# Installs what the tests need and runs every check: types, lint and format, unit and component
# tests, the production build, the browser tests and the clock sweep.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI="${CI:-}"
# The clock sweep reads when the run began, to know whether CI's time allows its whole pinned run.
export TEST_RUN_STARTED="$(date +%s)"
# CI tests what ships: the one-setting React build is for telling a runtime fault apart by hand.
unset UI_RUNTIME
echo "== install"
npm ci --no-audit --no-fund
bash scripts/ensure_chromium.sh
echo "== typecheck"
npx tsc -p tsconfig.json
echo "== lint"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --list-different .; echo "prettier: files above need 'npm run format'"; exit 1; }
echo "== unit and component tests"
reports="$(mktemp -d)"
npx vitest run --reporter=default --reporter=json --outputFile.json="$reports/unit.json"
echo "== production build"
npx vite build
echo "== browser tests"
npx vite build --mode e2e >/dev/null
browser=0
PLAYWRIGHT_JSON_OUTPUT_NAME="$reports/e2e.json" npx playwright test --reporter=list,json || browser=$?
# The tests that needed a retry, the slowest by share of their limit, and the counts.
npx tsx scripts/test_summary.ts "$reports/unit.json" "$reports/e2e.json"
[ "$browser" -eq 0 ] || exit "$browser"
echo "== clock sweep (the day- and hour-sensitive tests at three moments in two time zones, then the rest pinned at one)"
TEST_E2E_REPORT="$reports/e2e.json" npx tsx scripts/test_clock.ts --no-build
