#!/usr/bin/env bash
# Builds the app and serves it with the local stand-in servers on localhost.
set -euo pipefail
cd "$(dirname "$0")/.."
if [[ ! -d node_modules ]] || [[ package-lock.json -nt node_modules/.package-lock.json ]]; then
  npm ci --no-audit --no-fund
fi
npm run build
exec npx tsx dev/main.ts "$@"
