#!/usr/bin/env bash
# The browser tests need Debian's chromium (never a downloaded browser), plus the tools and
# fonts that make their camera feeds. Installs what is missing when it can (root with apt).
set -euo pipefail

packages=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || packages+=(chromium)
# The machine-readable zone of the test documents is set in OCR-B.
[ -f /usr/share/fonts/opentype/ocr-b/OCRB.otf ] || packages+=(fonts-ocr-b)

[ ${#packages[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian packages: ${packages[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${packages[@]}" >/dev/null
else
  echo "The browser tests need the Debian package(s): ${packages[*]}." >&2
  echo "Install them (sudo apt-get install ${packages[*]}) or set CHROMIUM_PATH, then run again." >&2
  exit 1
fi
