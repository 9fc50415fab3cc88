#!/usr/bin/env bash
# Runs end-to-end tests in a slot of their own (build folder, port, results), so that several can run at once.
#   bash scripts/e2e-slot.sh SLOT [playwright args…]     e.g. bash scripts/e2e-slot.sh 3 e2e/cart.spec.ts
set -euo pipefail
cd "$(dirname "$0")/.."
slot=${1:?slot number}; shift
dist=/tmp/pomelane-dist-$slot
npx vite build --outDir "$dist" --emptyOutDir >/dev/null
E2E_DIST=$dist E2E_PORT=$((4400 + slot)) npx playwright test --output "/tmp/pomelane-pw-$slot" "$@"
