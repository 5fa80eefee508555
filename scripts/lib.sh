#!/usr/bin/env bash
# Shared steps of the npm scripts; sourced, not run.

# Packages installed, dev configuration (.env), certificate and database prepared.
kuvra_prepare() {
  bash scripts/ensure-deps.sh
  node --import tsx server/src/main.ts --prepare-only --quiet
}

# Exports the dev configuration moved to other ports (for a build and backend of their own).
kuvra_use_ports() {
  local file="server/data/ports-$1.env"
  bash scripts/e2e-env.sh "$1" "$2" > "$file"
  while IFS='=' read -r key value; do
    if [ -n "$key" ]; then export "$key=$value"; fi
  done < "$file"
}
