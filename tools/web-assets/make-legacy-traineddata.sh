#!/usr/bin/env bash
# Regenerates eng.traineddata.gz: the legacy-engine parts of tesseract's English data (no LSTM
# model, no dictionaries), 0.4 MB instead of 10 MB. Needs Debian's tesseract-ocr (for
# combine_tessdata) and the npm registry (for @tesseract.js-data/eng 1.0.0).
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
cd "$work"
npm pack --silent @tesseract.js-data/eng@1.0.0 >/dev/null
tar xzf tesseract.js-data-eng-1.0.0.tgz
gunzip -c package/4.0.0/eng.traineddata.gz > eng.traineddata
mkdir all legacy
combine_tessdata -u eng.traineddata all/eng. >/dev/null
for part in unicharset unicharambigs inttemp pffmtable normproto shapetable version; do
  cp "all/eng.$part" legacy/
done
combine_tessdata legacy/eng. >/dev/null
gzip -9 -n -c legacy/eng.traineddata > "$here/eng.traineddata.gz"
echo "wrote $here/eng.traineddata.gz"
