// A blurred line's boxes hold soft, spread strokes, and against the zone font's sharp shapes the
// rounder glyphs fit them best whatever was printed (a blurred B is taken for 8, S for 5). The
// glyphs are blurred as much as the line's own print is, and the print's blur is measured on the
// line itself: the blur under which the characters the engine read fit their glyphs best.
import { correlation, GLYPH_COLUMNS, GLYPH_ROWS, type GlyphModel } from './glyphGrid';

/** Blurs tried, as the deviation of a Gaussian in rows of the glyph grid; 0 is the sharp font. */
export const BLURS = [0, 0.5, 1, 1.5, 2, 2.5, 3] as const;

const blurred = new WeakMap<GlyphModel, Map<number, GlyphModel>>();

/** One-dimensional Gaussian weights over ±3 deviations. */
function weights(deviation: number): number[] {
  const reach = Math.ceil(deviation * 3);
  return Array.from({ length: 2 * reach + 1 }, (_, i) =>
    Math.exp(-((i - reach) ** 2) / (2 * deviation * deviation)),
  );
}

/**
 * The cells smoothed along one direction; paper lies beyond the grid, as it does beyond the box
 * the engine drew around the ink.
 */
function smoothed(
  cells: ArrayLike<number>,
  deviation: number,
  along: 'rows' | 'columns',
): Float32Array {
  const out = new Float32Array(cells.length);
  const kernel = weights(deviation);
  const reach = (kernel.length - 1) / 2;
  const total = kernel.reduce((sum, weight) => sum + weight, 0);
  const [step, length] = along === 'columns' ? [1, GLYPH_COLUMNS] : [GLYPH_COLUMNS, GLYPH_ROWS];
  for (let row = 0; row < GLYPH_ROWS; row += 1) {
    for (let column = 0; column < GLYPH_COLUMNS; column += 1) {
      const at = row * GLYPH_COLUMNS + column;
      const position = along === 'columns' ? column : row;
      let sum = 0;
      for (let k = -reach; k <= reach; k += 1) {
        const other = position + k;
        if (other >= 0 && other < length) sum += kernel[k + reach] * cells[at + k * step];
      }
      out[at] = sum / total;
    }
  }
  return out;
}

/**
 * The model with each glyph blurred by `deviation` rows of its grid, the same width of blur
 * across (a glyph's columns are narrower or wider than its rows by its proportions).
 */
export function blurredModel(model: GlyphModel, deviation: number): GlyphModel {
  if (deviation <= 0) return model;
  let byBlur = blurred.get(model);
  if (!byBlur) {
    byBlur = new Map();
    blurred.set(model, byBlur);
  }
  const known = byBlur.get(deviation);
  if (known) return known;
  const made: GlyphModel = {
    shapes: model.shapes.map((shape) => {
      const across = (deviation * GLYPH_COLUMNS) / GLYPH_ROWS / shape.aspect;
      return {
        ...shape,
        cells: smoothed(smoothed(shape.cells, across, 'columns'), deviation, 'rows'),
      };
    }),
  };
  byBlur.set(deviation, made);
  return made;
}

const likeness = new WeakMap<GlyphModel, Map<string, number>>();

/** How alike two glyphs of the model are in shape (their correlation). */
function alike(model: GlyphModel, a: string, b: string): number {
  let known = likeness.get(model);
  if (!known) {
    known = new Map();
    likeness.set(model, known);
  }
  const key = a < b ? a + b : b + a;
  const cached = known.get(key);
  if (cached !== undefined) return cached;
  const cellsOf = (char: string) => model.shapes.find((shape) => shape.char === char)?.cells;
  const [cellsA, cellsB] = [cellsOf(a), cellsOf(b)];
  const value = cellsA && cellsB ? correlation(cellsA, cellsB) : 0;
  known.set(key, value);
  return value;
}

/**
 * How many times closer the blur has brought two glyphs than they are sharp (at least 1), as the
 * distance between their shapes (the root of one less their correlation): a blurred 5 and S,
 * all but alike, are told apart only on evidence that many times stronger.
 */
export function squeezed(sharp: GlyphModel, blurredShapes: GlyphModel, a: string, b: string) {
  if (sharp === blurredShapes) return 1;
  const apart = 1 - alike(blurredShapes, a, b);
  return apart <= 0 ? Infinity : Math.max(1, Math.sqrt((1 - alike(sharp, a, b)) / apart));
}
