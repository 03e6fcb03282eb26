// The engine now and then cuts one wide character of a zone line into two or three narrow ones
// (OCR-B's M read as "IV1" or "IN1"). Zone print is monospaced: pieces whose middles lie within
// one character's pitch are one character, and are judged whole against the glyphs.
import { glyphScores, sampleGlyph, type GlyphModel, type ReadSymbol } from './glyphGrid';

/** Middles closer than this share of the line's pitch belong to one character. */
const SAME_CHARACTER = 0.6;
/** At most this many pieces are put together. */
const MAX_PIECES = 3;
/** The whole must fit its best glyph at least this well (correlation less the proportion price). */
const MIN_WHOLE_SCORE = 0.6;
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

/**
 * The line's symbols with each run of pieces of one character put back together, where the
 * whole fits a glyph well and better than its pieces fit theirs.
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
  if (pitch <= 0) return [...symbols];
  const joined: ReadSymbol[] = [];
  for (let i = 0; i < symbols.length;) {
    const run = pieceRun(symbols, i, pitch);
    if (run > 1) {
      const pieces = symbols.slice(i, i + run);
      const bbox = {
        x0: Math.min(...pieces.map((p) => p.bbox.x0)),
        y0: Math.min(...pieces.map((p) => p.bbox.y0)),
        x1: Math.max(...pieces.map((p) => p.bbox.x1)),
        y1: Math.max(...pieces.map((p) => p.bbox.y1)),
      };
      const whole = bestGlyph(model, grey, width, height, bbox, lineHeight);
      const piecesScore =
        pieces
          .map((p) => bestGlyph(model, grey, width, height, p.bbox, lineHeight).score)
          .reduce((sum, score) => sum + score, 0) / run;
      if (whole.score >= MIN_WHOLE_SCORE && whole.score > piecesScore) {
        joined.push({ text: whole.char, bbox });
        i += run;
        continue;
      }
    }
    joined.push(symbols[i]);
    i += 1;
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
