// OCR-B's letter O and digit 0 differ by little, but measurably: the digit stands about 8 % taller
// than the letter (digits are taller than capitals in this face) and its sides run straighter.
// Each round character of a line is judged on both, measured against the line's other
// characters; where the two measures do not clearly agree, the character is given as unsure.
// Q is told from O by its tail.
import { sampleGlyph, type GlyphBox, type GlyphModel, type ReadSymbol } from './glyphGrid';
import { O_OR_ZERO } from './unsureCharacters';

/** The characters this judgement settles, and never makes of any other. */
const ROUND = new Set(['O', '0']);
/** Characters whose height says nothing of the line's print (or is itself in question). */
const NOT_A_REFERENCE = new Set(['O', '0', 'Q', 'D', '<']);
/** Fewer references than this give no trustworthy height: every round character is unsure. */
const MIN_REFERENCES = 6;
/** A reference further than this from the line's fit is a misread or a speck, and is left out. */
const REFERENCE_TOLERANCE = 0.04;

/**
 * The evidence is a sum of two measures, each in units of its usual spread: the box's height
 * against what the line predicts for a letter and for a digit, and its shape along the line
 * between the O and 0 glyphs. A sum between these bounds settles nothing.
 */
const HEIGHT_SPREAD = 0.025;
const SHAPE_SPREAD = 0.06;
const SURELY_ZERO = -1;
const SURELY_O = 2;

interface Fit {
  /** The height of a character whose glyph is one capital high, at column `x`. */
  capitalAt(x: number): number;
}

const middle = (box: GlyphBox) => (box.x0 + box.x1) / 2;
const boxHeight = (box: GlyphBox) => box.y1 - box.y0;

/** A straight line through (x, value) points, least squares; flat when all x are alike. */
function lineThrough(points: readonly { x: number; value: number }[]): (x: number) => number {
  const n = points.length;
  const meanX = points.reduce((sum, p) => sum + p.x, 0) / n;
  const meanValue = points.reduce((sum, p) => sum + p.value, 0) / n;
  let sxx = 0;
  let sxv = 0;
  for (const p of points) {
    sxx += (p.x - meanX) ** 2;
    sxv += (p.x - meanX) * (p.value - meanValue);
  }
  const slope = sxx === 0 ? 0 : sxv / sxx;
  return (x) => meanValue + slope * (x - meanX);
}

/**
 * The capital height along the line, from the characters that are not in question: each box's
 * height over its glyph's, fitted as a straight line across (a document seen at an angle has
 * larger print at its nearer end), then fitted again without the outliers.
 */
function capitalFit(
  heights: ReadonlyMap<string, number>,
  symbols: readonly ReadSymbol[],
): Fit | undefined {
  const points = symbols.flatMap(({ text, bbox }) => {
    const glyphHeight = heights.get(text);
    if (!glyphHeight || NOT_A_REFERENCE.has(text) || boxHeight(bbox) <= 0) return [];
    return [{ x: middle(bbox), value: boxHeight(bbox) / glyphHeight }];
  });
  if (points.length < MIN_REFERENCES) return undefined;
  const first = lineThrough(points);
  const kept = points.filter((p) => Math.abs(p.value / first(p.x) - 1) <= REFERENCE_TOLERANCE);
  if (kept.length < MIN_REFERENCES) return undefined;
  return { capitalAt: lineThrough(kept) };
}

/** The cells of a glyph, less their mean, scaled to length 1: shape alone, not ink. */
function normalised(cells: ArrayLike<number>): Float64Array {
  let mean = 0;
  for (let i = 0; i < cells.length; i += 1) mean += cells[i];
  mean /= cells.length;
  const out = Float64Array.from(cells, (value) => value - mean);
  const length = Math.hypot(...out);
  return length === 0 ? out : out.map((value) => value / length);
}

/** Where the shapes of two glyphs part: from the one's towards the other's, and half way. */
interface ShapeAxis {
  direction: Float64Array;
  halfway: Float64Array;
}

interface RoundModel {
  heightOf: ReadonlyMap<string, number>;
  heightO: number;
  heightZero: number;
  /** From the 0 glyph's shape towards the O glyph's. */
  zeroToO: ShapeAxis;
  /** From the O glyph's shape towards the Q glyph's (its tail). */
  oToQ: ShapeAxis;
}

function shapeAxis(from: ArrayLike<number>, to: ArrayLike<number>): ShapeAxis {
  const a = normalised(from);
  const b = normalised(to);
  return {
    direction: b.map((value, i) => value - a[i]),
    halfway: b.map((value, i) => (value + a[i]) / 2),
  };
}

const roundModels = new WeakMap<GlyphModel, RoundModel | null>();

function roundModelOf(model: GlyphModel): RoundModel | null {
  const known = roundModels.get(model);
  if (known !== undefined) return known;
  const o = model.shapes.find((shape) => shape.char === 'O');
  const zero = model.shapes.find((shape) => shape.char === '0');
  const q = model.shapes.find((shape) => shape.char === 'Q');
  let made: RoundModel | null = null;
  if (o && zero && q) {
    made = {
      heightOf: new Map(model.shapes.map((shape) => [shape.char, shape.height])),
      heightO: o.height,
      heightZero: zero.height,
      zeroToO: shapeAxis(zero.cells, o.cells),
      oToQ: shapeAxis(o.cells, q.cells),
    };
  }
  roundModels.set(model, made);
  return made;
}

/** How far the shape lies along the axis: positive on the side of the glyph it leads to. */
function shapeLean(axis: ShapeAxis, cells: ArrayLike<number>): number {
  const shape = normalised(cells);
  let lean = 0;
  for (let i = 0; i < shape.length; i += 1) {
    lean += (shape[i] - axis.halfway[i]) * axis.direction[i];
  }
  return lean;
}

/**
 * Q against O, on the tail alone: a clear O is taken for a Q read (and the other way round), an
 * unclear one keeps what was read. Read clean, the two lie far apart on this measure.
 */
const SURELY_Q = 0.1;
const SURELY_NO_TAIL = -0.15;
const TAILED = new Set(['O', 'Q']);

function tailJudged(round: RoundModel, cells: ArrayLike<number>, char: string): string {
  const lean = shapeLean(round.oToQ, cells);
  if (char === 'Q' && lean <= SURELY_NO_TAIL) return 'O';
  if (char === 'O' && lean >= SURELY_Q) return 'Q';
  return char;
}

/**
 * The line's characters with each O and 0 judged again on the picture: "O", "0", or
 * `O_OR_ZERO` where the measures do not settle it. `chars` are the characters taken so far for
 * the line's symbols (one each); `grey` is the picture the boxes lie on.
 */
export function settleRoundCharacters(
  model: GlyphModel,
  grey: ArrayLike<number>,
  width: number,
  height: number,
  symbols: readonly ReadSymbol[],
  chars: readonly string[],
): string[] {
  if (!chars.some((char) => ROUND.has(char) || TAILED.has(char))) return [...chars];
  const round = roundModelOf(model);
  const cellsOf = ({ bbox }: ReadSymbol) =>
    // The engine's boxes end one pixel past the ink.
    sampleGlyph(grey, width, height, { ...bbox, x1: bbox.x1 - 1, y1: bbox.y1 - 1 });
  const tailed = chars.map((char, i) =>
    round && TAILED.has(char) ? tailJudged(round, cellsOf(symbols[i]), char) : char,
  );
  const fit =
    round &&
    capitalFit(
      round.heightOf,
      symbols.map((s, i) => ({ ...s, text: tailed[i] })),
    );
  return tailed.map((char, i) => {
    if (!ROUND.has(char)) return char;
    if (!round || !fit) return O_OR_ZERO;
    const { bbox } = symbols[i];
    const capital = fit.capitalAt(middle(bbox));
    if (capital <= 0) return O_OR_ZERO;
    const relative = boxHeight(bbox) / capital;
    const halfwayHeight = (round.heightO + round.heightZero) / 2;
    const lean = shapeLean(round.zeroToO, cellsOf(symbols[i]));
    const evidence = (halfwayHeight - relative) / HEIGHT_SPREAD + lean / SHAPE_SPREAD;
    if (evidence >= SURELY_O) return 'O';
    if (evidence <= SURELY_ZERO) return '0';
    return O_OR_ZERO;
  });
}
