// A second look at each character the engine reads in a zone line: its box is sampled on a small
// grid and compared with the OCR-B shapes of the zone's 37 characters. The engine's general
// shapes confuse OCR-B's M with H, O with 0, Z with 2 and the like; the font's own shapes tell
// them apart. A blurred line is compared with the shapes blurred as much (glyphBlur.ts).
import { BLURS, blurredModel, squeezed } from './glyphBlur';
import { settleRoundCharacters } from './roundGlyphs';
import { withoutEdgeMarks } from './lineEdges';
import { joinSplitCharacters } from './splitGlyphs';

export const ZONE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789<';
export const GLYPH_COLUMNS = 12;
export const GLYPH_ROWS = 16;

export interface GlyphShape {
  char: string;
  /** The box's width over its height. */
  aspect: number;
  /** The box's height over a capital's. */
  height: number;
  /** Ink on the grid, row by row, 0 (paper) to 9 (ink). */
  cells: string;
}

/** A character's box in a grey picture, in pixels (x1, y1 inclusive, as the engine gives it). */
export interface GlyphBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The ink of the box on the grid: mean darkness of each cell, 0 to 1, stretched to its range. */
export function sampleGlyph(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  box: GlyphBox,
): Float32Array {
  const x0 = Math.max(0, Math.min(width - 1, box.x0));
  const y0 = Math.max(0, Math.min(height - 1, box.y0));
  const boxW = Math.max(1, Math.min(width - 1, box.x1) - x0 + 1);
  const boxH = Math.max(1, Math.min(height - 1, box.y1) - y0 + 1);
  const cells = new Float32Array(GLYPH_COLUMNS * GLYPH_ROWS);
  for (let row = 0; row < GLYPH_ROWS; row += 1) {
    const ya = y0 + Math.floor((row * boxH) / GLYPH_ROWS);
    const yb = Math.max(ya + 1, y0 + Math.floor(((row + 1) * boxH) / GLYPH_ROWS));
    for (let column = 0; column < GLYPH_COLUMNS; column += 1) {
      const xa = x0 + Math.floor((column * boxW) / GLYPH_COLUMNS);
      const xb = Math.max(xa + 1, x0 + Math.floor(((column + 1) * boxW) / GLYPH_COLUMNS));
      let sum = 0;
      for (let y = ya; y < yb; y += 1) {
        for (let x = xa; x < xb; x += 1) sum += 255 - grey[y * width + x];
      }
      cells[row * GLYPH_COLUMNS + column] = sum / ((yb - ya) * (xb - xa) * 255);
    }
  }
  return cells;
}

/** Pearson correlation of two grids: alike in shape whatever the light and contrast. */
export function correlation(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let meanA = 0;
  let meanB = 0;
  for (let i = 0; i < a.length; i += 1) {
    meanA += a[i];
    meanB += b[i];
  }
  meanA /= a.length;
  meanB /= b.length;
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < a.length; i += 1) {
    const da = a[i] - meanA;
    const db = b[i] - meanB;
    ab += da * db;
    aa += da * da;
    bb += db * db;
  }
  return aa === 0 || bb === 0 ? 0 : ab / Math.sqrt(aa * bb);
}

/** How much a box's shape counts against a glyph's for each step of log-ratio of proportions. */
const PROPORTION_WEIGHT = 0.5;

export interface GlyphModel {
  shapes: readonly { char: string; aspect: number; height: number; cells: Float32Array }[];
}

export function glyphModel(glyphs: readonly GlyphShape[]): GlyphModel {
  return {
    shapes: glyphs.map((glyph) => ({
      ...glyph,
      cells: Float32Array.from(glyph.cells, (digit) => Number(digit) / 9),
    })),
  };
}

/** How well the sampled box fits each glyph: correlation less a price for wrong proportions. */
export function glyphScores(
  model: GlyphModel,
  cells: Float32Array,
  aspect: number,
  relativeHeight: number,
): Map<string, number> {
  const scores = new Map<string, number>();
  for (const shape of model.shapes) {
    scores.set(
      shape.char,
      correlation(cells, shape.cells) - proportionPrice(shape, aspect, relativeHeight),
    );
  }
  return scores;
}

/** What a box's proportions, unlike the glyph's, take off its fit. */
function proportionPrice(
  shape: { aspect: number; height: number },
  aspect: number,
  relativeHeight: number,
): number {
  const proportions =
    Math.abs(Math.log(aspect / shape.aspect)) + Math.abs(Math.log(relativeHeight / shape.height));
  return PROPORTION_WEIGHT * proportions;
}

/** The engine's character is kept unless a glyph fits the box better by this much. */
const OVERRULE_MARGIN = 0.05;

/**
 * Pairs whose OCR-B shapes differ too little for this comparison (the digit 0 is only a little
 * taller than O, Q only adds a short tail): O against 0 is judged on its own measures
 * (roundGlyphs.ts), Q against O is left to the engine.
 */
const TOO_ALIKE = new Set(['O0', '0O', 'OQ', 'QO']);
/** The engine reads the filler reliably: it is never overruled, nor anything turned into one. */
const FILLER = '<';

/**
 * The character to take for a box the engine read as `read`; `widening` tells how many times the
 * usual margin a glyph must win by (glyphs that a blur has brought together need more).
 */
export function judgeGlyph(
  scores: Map<string, number>,
  read: string,
  widening: (best: string) => number = () => 1,
): string {
  if (read === FILLER || !scores.has(read)) return read;
  let best = read;
  let bestScore = scores.get(read) ?? -Infinity;
  const readScore = bestScore;
  for (const [char, score] of scores) {
    if (char === FILLER || TOO_ALIKE.has(read + char)) continue;
    if (score > bestScore) {
      best = char;
      bestScore = score;
    }
  }
  return bestScore - readScore > OVERRULE_MARGIN * widening(best) ? best : read;
}

/** A glyph fits a box well from this fit on (correlation less the proportion price). */
export const WELL_FITTING = 0.6;

/**
 * The character for a box the engine drew but could not name (it gives a space): the glyph that
 * fits it well and clearly better than any other, or the space when none does.
 */
export function nameGlyph(
  scores: Map<string, number>,
  unnamed: string,
  widening: (first: string, second: string) => number = () => 1,
): string {
  const ranked = [...scores].sort((a, b) => b[1] - a[1]);
  const [first, second] = ranked;
  if (!first || first[1] < WELL_FITTING) return unnamed;
  if (second && first[1] - second[1] <= OVERRULE_MARGIN * widening(first[0], second[0])) {
    return unnamed;
  }
  return first[0];
}

/** One character as the engine gives it: its text and box. */
export interface ReadSymbol {
  text: string;
  bbox: GlyphBox;
}

/** The median height of a line's characters other than fillers: about a capital's. */
function lineHeightOf(symbols: readonly ReadSymbol[]): number {
  const heights = symbols
    .filter((symbol) => symbol.text !== FILLER)
    .map((symbol) => symbol.bbox.y1 - symbol.bbox.y0)
    .sort((a, b) => a - b);
  return Math.max(1, heights[Math.floor(heights.length / 2)] ?? 1);
}

const isZoneCharacter = (text: string) => text.length === 1 && ZONE_ALPHABET.includes(text);

/** The picture a line lies on, and the height of its characters. */
interface LinePage {
  grey: ArrayLike<number>;
  width: number;
  height: number;
  lineHeight: number;
}

/** The box sampled on the glyph grid, with its proportions against the line's. */
function boxSample(page: LinePage, bbox: GlyphBox) {
  const boxW = Math.max(1, bbox.x1 - bbox.x0);
  const boxH = Math.max(1, bbox.y1 - bbox.y0);
  // The engine's boxes end one pixel past the ink.
  const box = { x0: bbox.x0, y0: bbox.y0, x1: bbox.x1 - 1, y1: bbox.y1 - 1 };
  const cells = sampleGlyph(page.grey, page.width, page.height, box);
  return { cells, aspect: boxW / boxH, relativeHeight: boxH / page.lineHeight };
}

/** How well the box fits each glyph of the model. */
function boxScores(model: GlyphModel, page: LinePage, bbox: GlyphBox): Map<string, number> {
  const { cells, aspect, relativeHeight } = boxSample(page, bbox);
  return glyphScores(model, cells, aspect, relativeHeight);
}

/**
 * The glyphs blurred as much as the line's print: the blur under which the characters the engine
 * read fit their own glyphs best, on the whole. Most of a line is read right, so its misreads
 * weigh little in this.
 */
function modelForLine(
  model: GlyphModel,
  page: LinePage,
  symbols: readonly ReadSymbol[],
): GlyphModel {
  const samples = symbols
    .filter(({ text }) => isZoneCharacter(text))
    .map(({ text, bbox }) => ({ text, ...boxSample(page, bbox) }));
  let best = model;
  let bestFit = -Infinity;
  for (const blur of BLURS) {
    const candidate = blurredModel(model, blur);
    const shapes = new Map(candidate.shapes.map((shape) => [shape.char, shape]));
    let fit = 0;
    for (const { text, cells, aspect, relativeHeight } of samples) {
      const shape = shapes.get(text);
      if (shape)
        fit += correlation(cells, shape.cells) - proportionPrice(shape, aspect, relativeHeight);
    }
    if (fit > bestFit) {
      best = candidate;
      bestFit = fit;
    }
  }
  return best;
}

/**
 * The lines of a picture's reading, each character looked at again against the glyphs, given
 * with "\n" between lines. `grey` is the picture the engine read.
 */
export function rereadLines(
  model: GlyphModel,
  grey: ArrayLike<number>,
  width: number,
  height: number,
  lines: readonly (readonly ReadSymbol[])[],
): string {
  return lines
    .map((read) => {
      const printed = withoutEdgeMarks(read, width);
      const lineHeight = lineHeightOf(printed);
      const page = { grey, width, height, lineHeight };
      const shapes = modelForLine(model, page, printed);
      const symbols = joinSplitCharacters(shapes, grey, width, height, printed, lineHeight);
      const chars = symbols.map(({ text, bbox }) =>
        isZoneCharacter(text)
          ? judgeGlyph(boxScores(shapes, page, bbox), text, (best) =>
              squeezed(model, shapes, text, best),
            )
          : text.trim() === ''
            ? nameGlyph(boxScores(shapes, page, bbox), text, (first, second) =>
                squeezed(model, shapes, first, second),
              )
            : text,
      );
      return settleRoundCharacters(shapes, grey, width, height, symbols, chars).join('');
    })
    .join('\n');
}
