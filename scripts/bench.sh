#!/usr/bin/env bash
# npm run bench: decoding cost against JSON.parse, and the first-load JavaScript of the web export.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
node --import tsx server/src/main.ts --prepare-only --quiet
npx tsx bench/decode-bench.ts
rm -rf dist-bench
npx expo export --platform web --output-dir dist-bench > /tmp/kuvra-bench-export.log 2>&1 || { cat /tmp/kuvra-bench-export.log; exit 1; }
npx tsx bench/bundle-size.ts dist-bench
