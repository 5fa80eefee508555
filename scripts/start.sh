#!/usr/bin/env bash
# npm start: the app against the dev backend, from a fresh clone with no other step.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
# Writes .env (dev configuration), the certificate and the seeded database when missing.
kuvra_prepare
echo "Building the web app…"
bash scripts/export-web.sh dist
echo "Open the address below in a browser (phone size works best) and accept the dev certificate,"
echo "for the fallback address too."
exec node --import tsx server/src/main.ts "$@"
