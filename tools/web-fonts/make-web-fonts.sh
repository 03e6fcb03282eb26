#!/usr/bin/env bash
# Writes the browser build's fonts: each shipped TTF face as WOFF2, without hinting (which
# desktop browsers barely use) and cut to the Latin scripts with the punctuation and symbols that
# go with them (the Greek and Cyrillic glyphs go; the faces have no Arabic). A character a face
# lacks is drawn in the browser's default font, as before. The phone builds keep the TTF files.
# Needs Debian's python3-fonttools and python3-brotli.
set -euo pipefail
cd "$(dirname "$0")/../../src/assets/fonts"

ranges='U+0000-036F,U+1E00-1EFF,U+2000-22FF,U+2300-23FF,U+25A0-25FF,U+2700-27BF,U+FB00-FB06,U+FEFF,U+FFFD'
for face in *.ttf; do
  /usr/bin/python3 -m fontTools.subset "$face" --unicodes="$ranges" --layout-features='*' \
    --no-hinting --flavor=woff2 --output-file="${face%.ttf}.woff2"
  echo "$face $(stat -c %s "$face") → ${face%.ttf}.woff2 $(stat -c %s "${face%.ttf}.woff2")"
done
