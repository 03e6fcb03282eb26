#!/usr/bin/env bash
# Builds the Android and iOS bundles and checks that neither carries test or demo machinery:
# the virtual chip and its card side, the document builders and test signer, the test hook,
# the widget gallery.
set -euo pipefail
cd "$(dirname "$0")/.."

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
npx expo export --platform android --platform ios --output-dir "$out" > "$out.log" 2>&1 || {
  cat "$out.log"
  echo "The phone bundles did not build" >&2
  exit 1
}
rm -f "$out.log"

forbidden=(VirtualChip PaceCard answerMutualAuthentication demoDocumentDescription buildLdsFiles
  makeTestSigner presentVirtualDocument __raveloTestHooks KitGallery)
status=0
for bundle in "$out"/_expo/static/js/android/*.hbc "$out"/_expo/static/js/ios/*.hbc; do
  for name in "${forbidden[@]}"; do
    if grep -q -a -F "$name" "$bundle"; then
      echo "$(basename "$(dirname "$bundle")") bundle holds $name" >&2
      status=1
    fi
  done
done
[ "$status" -eq 0 ] && echo "phone bundles built, without test or demo machinery"
exit "$status"
