#!/usr/bin/env bash
# npm test: everything CI runs, from a fresh clone with no other step.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
kuvra_prepare
rm -f server/data/jest-results.json server/data/server-tests.tap server/data/playwright-results.json
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH

step() { echo; echo "=== $* ==="; }

step typecheck
npm run --silent typecheck
step lint
npm run --silent lint
step "unit and component tests"
npx jest --ci --json --outputFile=server/data/jest-results.json
step "dev backend tests"
npm run --silent server:test

step "native exports and prebuild checks"
bash scripts/native-check.sh

# The journeys use a build and a dev backend of their own on other ports, so a running
# `npm start` is left alone.
step "web export for the journeys"
kuvra_use_ports 18443 18444
bash scripts/export-web.sh dist-e2e
step "end-to-end journeys (Chromium)"
# A failed journey's page snapshot is printed, as CI keeps no files.
if ! npx playwright test; then
  for context in test-results/*/error-context.md; do
    [ -f "$context" ] && { echo "--- $context"; head -c 6000 "$context"; echo; }
  done
  exit 1
fi
step summary
npx tsx scripts/summary.ts
