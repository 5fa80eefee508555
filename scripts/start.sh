#!/usr/bin/env bash
# npm start: the app against the dev backend, from a fresh clone with no other step.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
# Writes .env (dev configuration), the certificate and the seeded database when missing.
node --import tsx server/src/main.ts --prepare-only
echo "Building the web app…"
bash scripts/export-web.sh dist
exec node --import tsx server/src/main.ts "$@"
