#!/usr/bin/env bash
# Everything CI runs: typecheck, lint, unit and component tests (plus the
# time-dependent ones under a second zone), browser journeys against a fresh
# web build, and the Android bundle with its native config check.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p .tmp e2e-artifacts

echo "== typecheck"; npx tsc --noEmit && npx tsc --noEmit -p tsconfig.node.json
echo "== lint"; npx eslint . --max-warnings 0 && npx prettier --check . --log-level warn
echo "== unit and component tests"; npx jest --ci --json --outputFile=.tmp/jest.json
echo "== time-dependent tests in another zone"; TZ=America/New_York npx jest --ci --selectProjects node --testPathPatterns 'src/(records|format|api)' --json --outputFile=.tmp/jest-zone.json
echo "== build settings reach each build"; node scripts/check-build-settings.mjs
echo "== web build"; MARBROOK_WEB_PUSH_STANDIN=1 CI=1 npx expo export --platform web --output-dir dist --source-maps > .tmp/web-build.log 2>&1 || { cat .tmp/web-build.log; exit 1; }
echo "== browser journeys"; npx playwright test
echo "== Android bundle"; CI=1 npx expo export --platform android --output-dir dist-android > .tmp/android-build.log 2>&1 || { cat .tmp/android-build.log; exit 1; }
node scripts/check-android.mjs
node scripts/summary.mjs
