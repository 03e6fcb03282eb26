// The start chunk of a web export (the entry's modules, 1.3 MB) is cut into a few scripts that the
// page loads in order. A browser compiles each script it streams on a thread of its own, and with
// the eager-compile hint the compile of one whole start chunk took longer than its download and
// held the page's first line of code back (about 0.15 s); cut in parts, the parts compile side by
// side. Each part but the last holds only module definitions, so nothing runs before the last
// one has come; the page asks for them in order (each needs the one before it).
const { createHash } = require('node:crypto');
const vm = require('node:vm');

/** How many scripts the start chunk becomes. */
const START_PARTS = 3;
/** Below this size a chunk compiles fast enough whole. */
const SPLIT_FROM_BYTES = 256 * 1024;

const DEFINITION = '__d(';

/** Line numbers (0-based) where a part after the first may begin: a module definition's start. */
function cutPoints(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let seen = 0;
  for (let index = 0; index < lines.length && cuts.length < parts - 1; index += 1) {
    const wanted = (total * (cuts.length + 1)) / parts;
    if (seen >= wanted && lines[index].startsWith(DEFINITION)) cuts.push(index);
    seen += lines[index].length + 1;
  }
  return cuts;
}

/** True when every part is a whole script by itself (a cut never falls inside a module). */
function wholeScripts(parts) {
  try {
    for (const part of parts) new vm.Script(part);
    return true;
  } catch {
    return false;
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(number) {
  let value = number < 0 ? (-number << 1) | 1 : number << 1;
  let text = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    text += BASE64[digit];
  } while (value > 0);
  return text;
}

/**
 * A source map's mappings cut at generated lines: each part's mappings start afresh (the fields
 * after the column are relative to the segment before, across lines, so they are decoded and
 * written again).
 */
function splitMappings(mappings, cuts) {
  const lines = mappings.split(';');
  const bounds = [0, ...cuts, lines.length];
  const state = [0, 0, 0, 0];
  const absolute = lines.map((line) =>
    line === ''
      ? []
      : line.split(',').map((segment) => {
          const [column, ...rest] = decodeSegment(segment);
          rest.forEach((delta, field) => (state[field] += delta));
          return [column, ...state.slice(0, rest.length)];
        }),
  );
  return bounds.slice(0, -1).map((start, part) => {
    const previous = [0, 0, 0, 0];
    return absolute
      .slice(start, bounds[part + 1])
      .map((segments) => {
        let column = 0;
        return segments
          .map(([at, ...rest]) => {
            const text =
              encodeValue(at - column) +
              rest.map((value, field) => encodeValue(value - previous[field])).join('');
            column = at;
            rest.forEach((value, field) => (previous[field] = value));
            return text;
          })
          .join(',');
      })
      .join(';');
  });
}

const partName = (filename, part, source) =>
  filename.replace(
    /([^/]+?)(-[0-9a-f]{20,})?\.js$/,
    (_, name) => `${name}-part${part}-${createHash('md5').update(source).digest('hex')}.js`,
  );

/** The export's artefacts with its start chunk cut in parts, its map with it. */
function withSplitStartChunk(artifacts, parts = START_PARTS) {
  const entry = artifacts.find(
    (artifact) =>
      artifact.type === 'js' &&
      artifact.metadata?.isAsync === false &&
      (artifact.metadata.requires ?? []).length > 0 &&
      artifact.source.length >= SPLIT_FROM_BYTES,
  );
  if (!entry) return artifacts;
  const lines = entry.source.split('\n');
  const cuts = cutPoints(lines, parts);
  if (cuts.length === 0) return artifacts;
  const bounds = [0, ...cuts, lines.length];
  const sources = bounds
    .slice(0, -1)
    .map((start, i) => lines.slice(start, bounds[i + 1]).join('\n'));
  if (!wholeScripts(sources)) return artifacts;
  // The last part keeps the entry's own link to its map; the others link to theirs.
  const mapLink = /\n\/\/# sourceMappingURL=\S+\s*$/.test(entry.source);

  const earlier = sources.slice(0, -1).map((source, i) => {
    const filename = partName(entry.filename, i + 1, source);
    const link = mapLink ? `\n//# sourceMappingURL=${filename.split('/').at(-1)}.map` : '';
    return {
      ...entry,
      filename,
      metadata: { isAsync: false, requires: [], modulePaths: [], paths: {} },
      source: source + link,
    };
  });
  // Each part needs the one before it, so the page asks for them in order.
  earlier.forEach((part, i) => {
    part.metadata.requires = i === 0 ? [...entry.metadata.requires] : [earlier[i - 1].filename];
  });
  const last = {
    ...entry,
    metadata: { ...entry.metadata, requires: [earlier.at(-1).filename] },
    source: sources.at(-1),
  };
  const mapOf = artifacts.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
  const maps = [];
  if (mapOf) {
    const map = JSON.parse(mapOf.source);
    splitMappings(map.mappings, cuts).forEach((mappings, i) => {
      const filename = `${i < earlier.length ? earlier[i].filename : entry.filename}.map`;
      maps.push({ ...mapOf, filename, source: JSON.stringify({ ...map, mappings }) });
    });
  }
  return artifacts.flatMap((artifact) => {
    if (artifact === entry) return [...earlier, last];
    if (artifact === mapOf) return maps;
    return [artifact];
  });
}

module.exports = { START_PARTS, withSplitStartChunk };
