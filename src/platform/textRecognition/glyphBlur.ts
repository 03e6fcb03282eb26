// A blurred line's boxes hold soft, spread strokes, and against the zone font's sharp shapes the
// rounder glyphs fit them best whatever was printed (a blurred B is taken for 8, S for 5). The
// glyphs are blurred as much as the line's own print is, and the print's blur is measured on the
// line itself: the blur under which the characters the engine read fit their glyphs best.
import { GLYPH_COLUMNS, GLYPH_ROWS, type GlyphModel } from './glyphGrid';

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
