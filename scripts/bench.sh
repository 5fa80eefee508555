#!/usr/bin/env bash
# npm run bench: decoding cost against JSON.parse, and the first-load JavaScript of the web export.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
kuvra_prepare
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
npx tsx bench/decode-bench.ts
kuvra_use_ports 28443 28444
bash scripts/export-web.sh dist-bench
npx tsx bench/first-load.ts dist-bench 28443 28444
