#!/usr/bin/env bash
# Every check the project has: lint, types, unit tests, the phone bundles, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash tools/ensure-browser-deps.sh

echo "== lint" && npm run --silent lint
echo "== typecheck" && npm run --silent typecheck
echo "== unit tests" && npx jest --ci
echo "== phone bundles" && bash tools/check-phone-bundles.sh
echo "== phone projects" && npx tsx tools/phone-build/check-prebuild.ts
echo "== browser tests" && npm run --silent test:e2e
