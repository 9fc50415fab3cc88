#!/usr/bin/env bash
# Runs the app on a fresh machine: installs the packages, builds, and starts the sample server on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then npm ci --no-audit --no-fund; fi
npm start
