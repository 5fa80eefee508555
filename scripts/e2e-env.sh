#!/usr/bin/env bash
# The dev configuration moved to the end-to-end ports (primary 18443, fallback 18444).
set -euo pipefail
cd "$(dirname "$0")/.."
grep -E '^[A-Z_]+=' .env | sed -e 's#localhost:8443#localhost:18443#g' -e 's#localhost:8444#localhost:18444#g' \
  -e 's#^KUVRA_DEV_PRIMARY_PORT=.*#KUVRA_DEV_PRIMARY_PORT=18443#' -e 's#^KUVRA_DEV_FALLBACK_PORT=.*#KUVRA_DEV_FALLBACK_PORT=18444#'
