#!/usr/bin/env bash
# npm test: everything CI runs, from a fresh clone with no other step.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH

# The dev configuration (.env) and certificate, made on first run.
node --import tsx server/src/main.ts --prepare-only --quiet

step() { echo; echo "=== $* ==="; }

step typecheck
npm run --silent typecheck
step lint
npm run --silent lint
step "unit and component tests"
npx jest --ci
step "dev backend tests"
npm run --silent server:test

# The end-to-end build talks to a dev backend of its own on other ports, so a running
# `npm start` is left alone.
step "web export for the journeys"
bash scripts/e2e-env.sh > server/data/e2e.env
while IFS='=' read -r key value; do
  [ -n "$key" ] && export "$key=$value"
done < server/data/e2e.env
bash scripts/export-web.sh dist-e2e
step "end-to-end journeys (Chromium)"
npx playwright test
