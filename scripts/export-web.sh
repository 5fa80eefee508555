#!/usr/bin/env bash
# export-web.sh OUT_DIR: the production web export. Tree shaking drops unused exports from the
# first load; the journeys run on exactly this build.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"
rm -rf "$out"
# Expo copies public/ into the export: the drawing screen fetches /canvaskit.wasm from there.
npx setup-skia-web public > /dev/null
EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 \
  npx expo export --platform web --output-dir "$out" > "/tmp/kuvra-export-$(basename "$out").log" 2>&1 \
  || { cat "/tmp/kuvra-export-$(basename "$out").log"; exit 1; }
# The service worker's list of the export's files and its version, and the manifest's links.
npx tsx scripts/web-offline/write-service-worker.ts "$out"
