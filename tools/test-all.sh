#!/usr/bin/env bash
# Every check the project has: lint, types, unit tests, the release bundles, the phone projects, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash tools/ensure-browser-deps.sh

echo "== lint" && npm run --silent lint
echo "== typecheck" && npm run --silent typecheck
echo "== unit tests" && npx jest --ci
echo "== release bundles" && bash tools/check-release-bundles.sh
echo "== phone projects" && npx tsx tools/phone-build/check-prebuild.ts
echo "== browser tests" && npm run --silent test:e2e
