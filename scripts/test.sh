#!/usr/bin/env bash
# Every check of the project, from a fresh clone: install, type check, lint,
# unit tests, production build with its size budget and no new cycle of chunks, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$1"; }

step "install packages"
npm ci --no-audit --no-fund
step "chromium for browser tests"
bash scripts/ensureChromium.sh
bash scripts/ensureFonts.sh

step "type check"
npm run typecheck
step "lint"
npm run lint
step "unit and component tests"
npm run test:unit
step "production build"
npm run build
npm run build:e2e
step "bundle size"
npm run size
npx tsx scripts/chunkCycles.ts
npx tsx scripts/checkSecrets.ts
step "browser tests"
npm run test:e2e
