#!/usr/bin/env bash
# npm run bench: every figure against its reference, measured in the same run (see README).
# A figure over its target is reported, not fatal: the other benches still run.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
kuvra_prepare
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
status=0
run() { "$@" || { status=1; echo "(failed: $*)"; }; }

run npx tsx bench/decode-bench.ts
run npx tsx bench/decode-bench-browser.ts
# Before the ports' settings are exported: the load bench starts its own server with the .env's.
run npx tsx bench/server-load.ts
kuvra_use_ports 28443 28444
bash scripts/export-web.sh dist-bench || exit 1
run npx tsx bench/first-load.ts dist-bench 28443 28444
run npx tsx bench/later-launch.ts dist-bench 28443 28444
run npx tsx bench/motion-bench.ts dist-bench 28443 28444
run npx tsx bench/list-bench.ts dist-bench 28443 28444
run npx tsx bench/drawing-bench.ts dist-bench 28443 28444
exit $status
