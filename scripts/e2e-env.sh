#!/usr/bin/env bash
# The dev configuration moved to other ports: e2e-env.sh [PRIMARY] [FALLBACK] (default 18443 18444).
set -euo pipefail
cd "$(dirname "$0")/.."
p="${1:-18443}"; f="${2:-18444}"
grep -E '^[A-Z_]+=' .env | sed -e "s#localhost:8443#localhost:$p#g" -e "s#localhost:8444#localhost:$f#g" \
  -e "s#^KUVRA_DEV_PRIMARY_PORT=.*#KUVRA_DEV_PRIMARY_PORT=$p#" -e "s#^KUVRA_DEV_FALLBACK_PORT=.*#KUVRA_DEV_FALLBACK_PORT=$f#"
# A request that never answers gives up sooner, so a journey can wait for the error surface.
echo "KUVRA_REQUEST_TIMEOUT_SECONDS=5"
