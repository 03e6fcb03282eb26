// The engine now and then cuts one wide character of a zone line into two or three narrow ones
// (OCR-B's M read as "IV1" or "IN1"), or takes two for one. Zone print is monospaced: pieces
// whose middles lie within one character's pitch are one character, and a box as wide as two
// characters holds two; each is judged against the glyphs.
import {
  glyphScores,
  sampleGlyph,
  WELL_FITTING,
  type GlyphModel,
  type ReadSymbol,
} from './glyphGrid';

/** Middles closer than this share of the line's pitch belong to one character. */
const SAME_CHARACTER = 0.6;
/** At most this many pieces are put together. */
const MAX_PIECES = 3;
/** Put together, the pieces are at most this many of the line's usual characters wide. */
const MAX_WHOLE_WIDTH = 1.25;
/** Fewer characters than this give no pitch to judge by. */
const MIN_SYMBOLS_FOR_PITCH = 8;
const FILLER = '<';

const middle = ({ bbox }: ReadSymbol) => (bbox.x0 + bbox.x1) / 2;

/** The usual step between neighbouring characters' middles. */
function pitchOf(symbols: readonly ReadSymbol[]): number {
  const steps = symbols.slice(1).map((symbol, i) => middle(symbol) - middle(symbols[i]));
  steps.sort((a, b) => a - b);
  return steps[Math.floor(steps.length / 2)] ?? 0;
}

interface Judged {
  char: string;
  score: number;
}

function bestGlyph(
  model: GlyphModel,
  grey: ArrayLike<number>,
  width: number,
  height: number,
  bbox: ReadSymbol['bbox'],
  lineHeight: number,
): Judged {
  const boxW = Math.max(1, bbox.x1 - bbox.x0);
  const boxH = Math.max(1, bbox.y1 - bbox.y0);
  const cells = sampleGlyph(grey, width, height, { ...bbox, x1: bbox.x1 - 1, y1: bbox.y1 - 1 });
  let best: Judged = { char: FILLER, score: -Infinity };
  for (const [char, score] of glyphScores(model, cells, boxW / boxH, boxH / lineHeight)) {
    if (char !== FILLER && score > best.score) best = { char, score };
  }
  return best;
}

interface Line {
  model: GlyphModel;
  grey: ArrayLike<number>;
  width: number;
  height: number;
  lineHeight: number;
  /** The width of the line's usual character. */
  charWidth: number;
}

/** The pieces as one character, when the whole fits a glyph well and better than they do. */
function wholeOf(line: Line, pieces: readonly ReadSymbol[]): ReadSymbol | undefined {
  const bbox = {
    x0: Math.min(...pieces.map((p) => p.bbox.x0)),
    y0: Math.min(...pieces.map((p) => p.bbox.y0)),
    x1: Math.max(...pieces.map((p) => p.bbox.x1)),
    y1: Math.max(...pieces.map((p) => p.bbox.y1)),
  };
  // Two whole characters squeezed together (the far end of a document seen at an angle) are
  // wider than one.
  if (bbox.x1 - bbox.x0 > line.charWidth * MAX_WHOLE_WIDTH) return undefined;
  const judge = (box: ReadSymbol['bbox']) =>
    bestGlyph(line.model, line.grey, line.width, line.height, box, line.lineHeight);
  const whole = judge(bbox);
  const piecesScore =
    pieces.map((p) => judge(p.bbox).score).reduce((sum, score) => sum + score, 0) / pieces.length;
  return whole.score >= WELL_FITTING && whole.score > piecesScore
    ? { text: whole.char, bbox }
    : undefined;
}

/** The median width of the line's characters other than fillers. */
function usualWidth(symbols: readonly ReadSymbol[]): number {
  const widths = symbols
    .filter((symbol) => symbol.text !== FILLER)
    .map(({ bbox }) => bbox.x1 - bbox.x0)
    .sort((a, b) => a - b);
  return widths[Math.floor(widths.length / 2)] ?? 0;
}

/** The box shrunk to the rows and columns that hold ink (darker than half way to the darkest). */
function inkOf(line: Line, bbox: ReadSymbol['bbox']): ReadSymbol['bbox'] {
  const { grey, width } = line;
  const x0 = Math.max(0, bbox.x0);
  const x1 = Math.min(width, bbox.x1);
  const y1 = Math.min(line.height, bbox.y1);
  let darkest = 255;
  let lightest = 0;
  for (let y = bbox.y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      darkest = Math.min(darkest, grey[y * width + x]);
      lightest = Math.max(lightest, grey[y * width + x]);
    }
  }
  const inky = (darkest + lightest) / 2;
  let [left, top, right, bottom] = [x1, y1, x0, bbox.y0];
  for (let y = bbox.y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      if (grey[y * width + x] >= inky) continue;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  return right > left && bottom > top ? { x0: left, y0: top, x1: right, y1: bottom } : bbox;
}

/** A box this many of the line's usual characters wide holds more than one. */
const SEVERAL_WIDE = 1.7;

/**
 * The box cut into as many characters as the line's pitch puts in it, each judged by itself;
 * nothing when a part fits no glyph well.
 */
function partsOf(line: Line, symbol: ReadSymbol, pitch: number): ReadSymbol[] | undefined {
  const { x0, x1 } = symbol.bbox;
  const count = Math.round((x1 - x0 + pitch - line.charWidth) / pitch);
  if (count < 2 || count > MAX_PIECES) return undefined;
  const step = (x1 - x0 + pitch - line.charWidth) / count;
  const parts: ReadSymbol[] = [];
  for (let k = 0; k < count; k += 1) {
    const from = Math.round(x0 + k * step);
    const bbox = inkOf(line, {
      ...symbol.bbox,
      x0: from,
      x1: Math.min(x1, Math.round(from + line.charWidth)),
    });
    const judged = bestGlyph(line.model, line.grey, line.width, line.height, bbox, line.lineHeight);
    if (judged.score < WELL_FITTING) return undefined;
    parts.push({ text: judged.char, bbox });
  }
  return parts;
}

/**
 * The line's symbols with each run of pieces of one character put back together, where the
 * whole fits a glyph well and better than its pieces fit theirs, and each box that holds
 * several characters (the engine took "A4" for one wide "M") cut into them.
 */
export function joinSplitCharacters(
  model: GlyphModel,
  grey: ArrayLike<number>,
  width: number,
  height: number,
  symbols: readonly ReadSymbol[],
  lineHeight: number,
): ReadSymbol[] {
  if (symbols.length < MIN_SYMBOLS_FOR_PITCH) return [...symbols];
  const pitch = pitchOf(symbols);
  const line = { model, grey, width, height, lineHeight, charWidth: usualWidth(symbols) };
  if (pitch <= 0 || line.charWidth <= 0) return [...symbols];
  const joined: ReadSymbol[] = [];
  for (let i = 0; i < symbols.length;) {
    const symbol = symbols[i];
    const wide = symbol.bbox.x1 - symbol.bbox.x0 > line.charWidth * SEVERAL_WIDE;
    const parts = wide ? partsOf(line, symbol, pitch) : undefined;
    const run = parts ? 1 : pieceRun(symbols, i, pitch);
    const whole = run > 1 ? wholeOf(line, symbols.slice(i, i + run)) : undefined;
    joined.push(...(parts ?? [whole ?? symbol]));
    i += whole ? run : 1;
  }
  return joined;
}

/** How many symbols from `start` on are pieces of one character (1 when it stands alone). */
function pieceRun(symbols: readonly ReadSymbol[], start: number, pitch: number): number {
  if (symbols[start].text === FILLER) return 1;
  let run = 1;
  while (
    run < MAX_PIECES &&
    start + run < symbols.length &&
    symbols[start + run].text !== FILLER &&
    middle(symbols[start + run]) - middle(symbols[start]) < pitch * SAME_CHARACTER
  ) {
    run += 1;
  }
  return run;
}
