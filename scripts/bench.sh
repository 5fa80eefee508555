#!/usr/bin/env bash
# npm run bench: decoding cost against JSON.parse, and the first-load JavaScript of the web export.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
node --import tsx server/src/main.ts --prepare-only --quiet
npx tsx bench/decode-bench.ts
bash scripts/e2e-env.sh 28443 28444 > server/data/bench.env
while IFS='=' read -r key value; do
  [ -n "$key" ] && export "$key=$value"
done < server/data/bench.env
bash scripts/export-web.sh dist-bench
npx tsx bench/first-load.ts dist-bench 28443 28444
