#!/usr/bin/env bash
# Builds the release bundles (Android, iOS and web) and checks that none carries test or demo
# machinery. No bundle may hold the browser tests' store hook or the widget gallery; the phone
# bundles may not hold the virtual chip and its card side, the document builders or the test
# signer either (in the web build those are its chip reader, so they stay there).
set -euo pipefail
cd "$(dirname "$0")/.."

out="$(mktemp -d)"
trap 'rm -rf "$out" "$out.log"' EXIT
# A release build: the test build's setting must not leak in from the caller's environment.
env -u EXPO_PUBLIC_RAVELO_TEST_HOOKS npx expo export --platform android --platform ios \
  --platform web --output-dir "$out" --clear > "$out.log" 2>&1 || {
  cat "$out.log"
  echo "The release bundles did not build" >&2
  exit 1
}
npx tsx tools/web-build/print-export-warnings.ts "$out.log"

test_machinery=(__raveloTestHooks __raveloChipHooks flawedChip KitGallery kit-gallery)
phone_only=(VirtualChip PaceCard answerMutualAuthentication demoDocumentDescription buildLdsFiles
  makeTestSigner presentVirtualDocument)

status=0
# check PLATFORM PATTERN NAME...: every bundle file of the platform is free of each name.
check() {
  local platform="$1" pattern="$2"
  shift 2
  local bundles=("$out"/_expo/static/js/"$platform"/$pattern)
  if [ ! -e "${bundles[0]}" ]; then
    echo "no $platform bundle was written" >&2
    status=1
    return
  fi
  for bundle in "${bundles[@]}"; do
    for name in "$@"; do
      if grep -q -a -F "$name" "$bundle"; then
        echo "$platform bundle $(basename "$bundle") holds $name" >&2
        status=1
      fi
    done
  done
}
check android '*.hbc' "${test_machinery[@]}" "${phone_only[@]}"
check ios '*.hbc' "${test_machinery[@]}" "${phone_only[@]}"
check web '*.js' "${test_machinery[@]}"

[ "$status" -eq 0 ] && echo "release bundles (android, ios, web) built, without test or demo machinery"
exit "$status"
