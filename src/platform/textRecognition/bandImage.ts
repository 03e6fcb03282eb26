// Pixel work on the band of a frame where text is expected: its rectangle, its grey levels, the
// slant of its text lines and where its machine-readable lines lie.
import type { FrameBand } from './index';
import { wholeShift } from './roundedShift';

/** A rectangle of whole pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The band's pixels in a frame of the given size, clamped to the frame. */
export function bandRect(band: FrameBand, width: number, height: number): PixelRect {
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  const left = clamp(band.left);
  const top = clamp(band.top);
  const x = Math.round(left * width);
  const y = Math.round(top * height);
  return {
    x,
    y,
    width: Math.max(1, Math.round(clamp(left + band.width) * width) - x),
    height: Math.max(1, Math.round(clamp(top + band.height) * height) - y),
  };
}

/** Whether a pixel's four bytes (red, green, blue, alpha) read as one number start at its low end. */
export const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Rec. 601 luma of each RGBA pixel. */
export function greyLevels(rgba: ArrayLike<number>): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(rgba.length / 4);
  if (LITTLE_ENDIAN && rgba instanceof Uint8ClampedArray && rgba.byteOffset % 4 === 0) {
    // A canvas's pixels, each read whole.
    const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, grey.length);
    for (let i = 0; i < grey.length; i += 1) {
      const pixel = pixels[i];
      grey[i] =
        ((pixel & 0xff) * 77 + ((pixel >>> 8) & 0xff) * 150 + ((pixel >>> 16) & 0xff) * 29) >> 8;
    }
    return grey;
  }
  for (let i = 0; i < grey.length; i += 1) {
    const p = i * 4;
    grey[i] = (rgba[p] * 77 + rgba[p + 1] * 150 + rgba[p + 2] * 29) >> 8;
  }
  return grey;
}

/** The tilts tried, in degrees either way, when looking for the slant of the text lines. */
const MAX_SKEW_DEGREES = 15;
const SKEW_STEP_DEGREES = 0.5;

/** The grey step that counts as the edge of a printed stroke, at most (see `strokeStep`). */
const STROKE_EDGE = 48;
/** The least grey step that counts, in a dim or flat picture. */
const MIN_STROKE_EDGE = 12;
/** A stroke edge is a step of at least this share of the picture's grey range. */
const STROKE_EDGE_SHARE = 0.25;

/** A stroke's step stands this many times above the camera's noise (as estimated below). */
const STROKE_OVER_NOISE = 4;

/**
 * The camera's noise: the median step between neighbours, which flat paper and desk dominate
 * (about the noise's deviation).
 */
function noiseLevel(grey: ArrayLike<number>): number {
  const steps = new Uint32Array(256);
  let count = 0;
  for (let i = 1; i < grey.length; i += 1) {
    steps[Math.abs(grey[i] - grey[i - 1])] += 1;
    count += 1;
  }
  let seen = 0;
  for (let step = 0; step < 256; step += 1) {
    seen += steps[step];
    if (seen >= count / 2) return step;
  }
  return 0;
}

/** The span of a picture's greys, specks and glare left out. */
function greyRange(grey: ArrayLike<number>): number {
  const histogram = new Uint32Array(256);
  for (let i = 0; i < grey.length; i += 1) histogram[grey[i]] += 1;
  const level = (share: number) => {
    let seen = 0;
    for (let value = 0; value < 256; value += 1) {
      seen += histogram[value];
      if (seen >= grey.length * share) return value;
    }
    return 255;
  };
  return level(0.98) - level(0.02);
}

/** The share of a picture's range that a stroke's step is, within bounds: dim light still counts. */
function rangeStep(grey: ArrayLike<number>): number {
  return Math.min(STROKE_EDGE, Math.max(MIN_STROKE_EDGE, greyRange(grey) * STROKE_EDGE_SHARE));
}

/**
 * The grey step that marks a stroke in this picture: a share of its range, so dim or flat light
 * still counts, but well above its noise, so a noisy desk does not.
 */
function strokeStep(grey: ArrayLike<number>): number {
  return Math.max(rangeStep(grey), noiseLevel(grey) * STROKE_OVER_NOISE);
}

/** The squares of pixels over which the light and the noise of the picture are judged. */
const BLOCK = 16;
/** Where less light falls than this share of the brightest paper's, the step asked stops falling. */
const MIN_LIGHT_SHARE = 0.35;
/** The paper's brightness: this share of the blocks is lit less than it. */
const PAPER_BLOCK_SHARE = 0.9;
/** Steps between neighbours counted apart when finding a block's noise; larger ones are print. */
const NOISE_STEPS = 64;

/** Blocks of the picture, and a value for each. */
interface BlockGrid {
  columns: number;
  rows: number;
  values: Float32Array;
}

/** Each block's value replaced by the largest (or smallest) of it and its eight neighbours. */
function spread(grid: BlockGrid, pick: (a: number, b: number) => number): BlockGrid {
  const { columns, rows, values } = grid;
  const out = new Float32Array(values.length);
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      let kept = values[row * columns + column];
      for (let r = Math.max(0, row - 1); r <= Math.min(rows - 1, row + 1); r += 1) {
        for (let c = Math.max(0, column - 1); c <= Math.min(columns - 1, column + 1); c += 1) {
          kept = pick(kept, values[r * columns + c]);
        }
      }
      out[row * columns + column] = kept;
    }
  }
  return { columns, rows, values: out };
}

/**
 * The brightest grey of each block (of a lightly smoothed copy, so that a speck does not count),
 * and the median step between neighbours in it (its noise).
 */
function blockLightAndNoise(grey: ArrayLike<number>, width: number, height: number) {
  const columns = Math.ceil(width / BLOCK);
  const rows = Math.ceil(height / BLOCK);
  const steps = new Uint32Array(columns * rows * NOISE_STEPS);
  const counted = new Uint32Array(columns * rows);
  // Six times the smoothed grey, brightest of each block: the division is made once per block.
  const brightest = new Float64Array(columns * rows);
  for (let y = 1; y < height - 1; y += 1) {
    const blocks = Math.floor(y / BLOCK) * columns;
    for (let column = 0; column < columns; column += 1) {
      const block = blocks + column;
      const from = Math.max(1, column * BLOCK);
      const to = Math.min(width - 1, (column + 1) * BLOCK);
      const histogram = block * NOISE_STEPS;
      let bright = brightest[block];
      for (let at = y * width + from; at < y * width + to; at += 1) {
        const sum =
          grey[at - width] + grey[at - 1] + 2 * grey[at] + grey[at + 1] + grey[at + width];
        if (sum > bright) bright = sum;
        steps[histogram + Math.min(NOISE_STEPS - 1, Math.abs(grey[at] - grey[at - 1]))] += 1;
      }
      brightest[block] = bright;
      if (to > from) counted[block] += to - from;
    }
  }
  const light: BlockGrid = {
    columns,
    rows,
    values: Float32Array.from(brightest, (sum) => sum / 6),
  };
  const noise: BlockGrid = { columns, rows, values: new Float32Array(columns * rows) };
  for (let block = 0; block < counted.length; block += 1) {
    let seen = 0;
    let step = 0;
    while (
      step < NOISE_STEPS - 1 &&
      (seen += steps[block * NOISE_STEPS + step]) < counted[block] / 2
    )
      step += 1;
    noise.values[block] = step;
  }
  return { light, noise };
}

/**
 * The step asked of a stroke's edge at each pixel. A share of the picture's range, so dim or flat
 * light still counts, lowered where less light falls (print in a shadow has less contrast), but
 * always well above the noise, so that a noisy desk does not count: the picture's own, or the
 * neighbourhood's where that is quieter (a shadow's noise is darkened with it).
 */
function strokeSteps(grey: ArrayLike<number>, width: number, height: number) {
  const byRange = rangeStep(grey);
  const pictureNoise = noiseLevel(grey);
  const blocks = blockLightAndNoise(grey, width, height);
  // A block full of print lies on paper as bright, and as quiet, as its neighbours'.
  const light = spread(blocks.light, Math.max);
  const noise = spread(blocks.noise, Math.min);
  const sorted = Array.from(light.values).sort((a, b) => a - b);
  const paper = Math.max(1, sorted[Math.floor((sorted.length - 1) * PAPER_BLOCK_SHARE)] ?? 1);
  const steps = light.values.map((lit, block) => {
    const share = Math.min(1, Math.max(MIN_LIGHT_SHARE, lit / paper));
    const quiet = Math.min(pictureNoise, noise.values[block]);
    return Math.max(byRange * share, quiet * STROKE_OVER_NOISE);
  });
  return { columns: light.columns, steps };
}

/**
 * The stroke edges of a grey picture: sharp steps across a row, which mark letters, not the desk
 * or the document's border. Each side of a step is the mean of two pixels and the sides stand a
 * pixel apart, so that camera noise counts less and a blurred stroke still counts. `x` counts
 * from the picture's middle; `rising` tells a step to a brighter grey from one to a darker.
 */
function strokeEdges(grey: ArrayLike<number>, width: number, height: number) {
  const x: number[] = [];
  const y: number[] = [];
  const column: number[] = [];
  const rising: boolean[] = [];
  const { columns, steps } = strokeSteps(grey, width, height);
  for (let row = 0; row < height; row += 1) {
    const at = row * width;
    const blocks = Math.floor(row / BLOCK) * columns;
    for (let block = 0; block < columns; block += 1) {
      const asked = 2 * steps[blocks + block];
      const to = Math.min(width - 1, (block + 1) * BLOCK);
      for (let c = Math.max(3, block * BLOCK); c < to; c += 1) {
        const after = grey[at + c] + grey[at + c + 1];
        const before = grey[at + c - 2] + grey[at + c - 3];
        if (Math.abs(after - before) >= asked) {
          x.push(c - width / 2);
          y.push(row);
          column.push(c);
          rising.push(after > before);
        }
      }
    }
  }
  return { x, y, column, rising, width };
}

type StrokeEdges = ReturnType<typeof strokeEdges>;

/**
 * The row of each edge once the picture is turned level (the lines' slope given): 0 to
 * 2 × height, the picture's own rows starting at height / 2. That is the nearest whole row to
 * `y − x × slope + height / 2`; the part after `y` is the same for a whole column of edges, and is
 * rounded once for each column (NaN where each edge's must be rounded by itself).
 */
function levelShifts(edges: StrokeEdges, slope: number, height: number, out: Float64Array) {
  const { width } = edges;
  const whole = Math.floor(height / 2);
  for (let c = 0; c < width; c += 1) {
    out[c] = whole + wholeShift(height / 2 - whole - (c - width / 2) * slope);
  }
  return out;
}

const levelRowOf = (edges: StrokeEdges, i: number, slope: number, height: number) =>
  Math.round(edges.y[i] - edges.x[i] * slope + height / 2);

function levelRows(edges: StrokeEdges, slope: number, height: number): Int32Array {
  const shifts = levelShifts(edges, slope, height, new Float64Array(edges.width));
  const out = new Int32Array(edges.x.length);
  for (let i = 0; i < out.length; i += 1) {
    const shift = shifts[edges.column[i]];
    out[i] = Number.isNaN(shift) ? levelRowOf(edges, i, slope, height) : edges.y[i] + shift;
  }
  return out;
}

/** The edges' rows, column by column: those of column c are `rows[starts[c]]` up to `starts[c + 1]`. */
function rowsByColumn({ y, column, width }: StrokeEdges) {
  const starts = new Int32Array(width + 1);
  for (let i = 0; i < column.length; i += 1) starts[column[i] + 1] += 1;
  for (let c = 0; c < width; c += 1) starts[c + 1] += starts[c];
  const next = starts.slice(0, width);
  const rows = new Int32Array(y.length);
  const edgeOf = new Int32Array(y.length);
  for (let i = 0; i < y.length; i += 1) {
    const at = next[column[i]]++;
    rows[at] = y[i];
    edgeOf[at] = i;
  }
  return { starts, rows, edgeOf };
}

function skewOf(edges: StrokeEdges, height: number): number {
  if (edges.x.length === 0) return 0;
  let best = 0;
  let bestScore = -1;
  const rows = new Int32Array(height * 2 + 1);
  const shifts = new Float64Array(edges.width);
  const byColumn = rowsByColumn(edges);
  for (let degrees = -MAX_SKEW_DEGREES; degrees <= MAX_SKEW_DEGREES; degrees += SKEW_STEP_DEGREES) {
    const slope = Math.tan((degrees * Math.PI) / 180);
    rows.fill(0);
    levelShifts(edges, slope, height, shifts);
    for (let c = 0; c < edges.width; c += 1) {
      const shift = shifts[c];
      const end = byColumn.starts[c + 1];
      if (Number.isNaN(shift)) {
        for (let at = byColumn.starts[c]; at < end; at += 1) {
          const row = levelRowOf(edges, byColumn.edgeOf[at], slope, height);
          if (row >= 0 && row < rows.length) rows[row] += 1;
        }
        continue;
      }
      for (let at = byColumn.starts[c]; at < end; at += 1) {
        const row = byColumn.rows[at] + shift;
        if (row >= 0 && row < rows.length) rows[row] += 1;
      }
    }
    let score = 0;
    for (let row = 0; row < rows.length; row += 1) score += rows[row] * rows[row];
    // Ties go to the smaller tilt: a level band stays level.
    if (
      score > bestScore * (1 + 1e-9) ||
      (score >= bestScore && Math.abs(degrees) < Math.abs(best))
    ) {
      bestScore = score;
      best = degrees;
    }
  }
  return best;
}

/** Rows of a level picture, from `top` up to (not including) `bottom`. */
export interface RowSpan {
  top: number;
  bottom: number;
}

/** Parts of the width told apart when measuring how far a text line reaches across (a mask). */
const COLUMNS = 32;
/**
 * A row belongs to a text line when its edges stand this share of the way from the typical row
 * (the median: the desk, the paper and the camera's noise) to the busiest row.
 */
const LINE_ROW_SHARE = 0.2;
/** A zone line reaches across at least this share of the widest text line. */
const ZONE_LINE_REACH = 0.7;
/** Lines lower than this many rows are specks, not print. */
const MIN_LINE_ROWS = 3;
/** Room kept above and below the zone lines, as a share of their height. */
const ZONE_MARGIN = 0.6;

interface TextLine extends RowSpan {
  /** How many of the 32 columns its edges reach. */
  reach: number;
  /** The edges of its busiest row. */
  peak: number;
}

/** How many of the 32 columns a column mask holds. */
function columnCount(mask: number): number {
  let count = 0;
  for (let rest = mask; rest !== 0; rest >>>= 1) count += rest & 1;
  return count;
}

/** The text lines of the level edge profile, each with how many columns its edges reach. */
function textLines(edges: StrokeEdges, slope: number, width: number, height: number): TextLine[] {
  const rowCount = height * 2 + 1;
  const counts = new Float64Array(rowCount);
  const columns = new Uint32Array(rowCount);
  const level = levelRows(edges, slope, height);
  for (let i = 0; i < edges.x.length; i += 1) {
    const row = level[i];
    if (row < 0 || row >= rowCount) continue;
    counts[row] += 1;
    const column = Math.min(COLUMNS - 1, Math.floor(((edges.x[i] + width / 2) / width) * COLUMNS));
    columns[row] |= 1 << column;
  }
  const busiest = counts.reduce((most, count) => Math.max(most, count), 0);
  const typical = medianOfRows(counts, height);
  const threshold = Math.max(1, typical + (busiest - typical) * LINE_ROW_SHARE);
  const lines: TextLine[] = [];
  let top = -1;
  for (let row = 0; row <= rowCount; row += 1) {
    if (row < rowCount && busiest > 0 && counts[row] >= threshold) {
      if (top < 0) top = row;
    } else if (top >= 0) {
      for (const span of apartAtValleys(counts, { top, bottom: row })) {
        if (span.bottom - span.top < MIN_LINE_ROWS) continue;
        let reached = 0;
        let peak = 0;
        for (let r = span.top; r < span.bottom; r += 1) {
          reached |= columns[r];
          peak = Math.max(peak, counts[r]);
        }
        lines.push({ ...span, reach: columnCount(reached), peak });
      }
      top = -1;
    }
  }
  return lines;
}

/**
 * A run of busy rows dips to at most this share of its busiest rows either side where two lines
 * run together (a blurred, blocky or dark picture fills the gap between them with edges); a
 * line's own rows stay about as busy from its top to its bottom.
 */
const VALLEY_SHARE = 0.5;

/** A run of busy rows cut at its deepest dip, again and again, while the dip is a gap. */
function apartAtValleys(counts: Float64Array, span: RowSpan): RowSpan[] {
  let deepest = -1;
  for (let row = span.top + MIN_LINE_ROWS; row < span.bottom - MIN_LINE_ROWS; row += 1) {
    if (deepest < 0 || counts[row] < counts[deepest]) deepest = row;
  }
  if (deepest < 0) return [span];
  const most = (from: number, to: number) => Math.max(...counts.subarray(from, to));
  const shoulder = Math.min(most(span.top, deepest), most(deepest + 1, span.bottom));
  const gap = shoulder * VALLEY_SHARE;
  if (counts[deepest] >= gap) return [span];
  // The rows of the gap either side of its deepest belong to neither line.
  let bottom = deepest;
  while (bottom > span.top && counts[bottom - 1] < gap) bottom -= 1;
  let top = deepest + 1;
  while (top < span.bottom && counts[top] < gap) top += 1;
  return [
    ...apartAtValleys(counts, { top: span.top, bottom }),
    ...apartAtValleys(counts, { top, bottom: span.bottom }),
  ];
}

/** The median edge count of the rows that the picture covers once levelled. */
function medianOfRows(counts: Float64Array, height: number): number {
  const covered = Array.from(
    counts.subarray(Math.floor(height / 2), Math.floor(height / 2) + height),
  );
  covered.sort((a, b) => a - b);
  return covered[Math.floor(covered.length / 2)] ?? 0;
}

/** How the text of a grey picture lies: its slant and the rows of its machine-readable lines. */
export interface TextLayout {
  /** The slant of the text lines in degrees (positive: lines fall to the right). */
  skewDegrees: number;
  /**
   * The rows of the lines that reach furthest across, once the picture is turned level (a zone
   * line runs the whole width of the document, printed fields do not), from the first to the
   * last of them with some room above and below; `null` when the picture holds no text line.
   */
  zoneRows: RowSpan | null;
  /**
   * Whether the band shows the line structure of a zone: at least one long, dense line of
   * print of a plausible height. A band without it (an empty desk, a hand, the printed fields
   * alone) is not worth a recognition.
   */
  looksLikeZone: boolean;
  /** The height in rows of the tallest zone line (0 without one): the size of its print. */
  zoneLineHeight: number;
  /**
   * Each zone line by itself, from the top, when the two halves of the band agree on how many
   * there are: its own slant and its rows through the middle column. Seen at an angle, a zone's
   * lines converge, and each must be levelled by itself. Empty otherwise.
   */
  zoneLines: ZoneLine[];
  /**
   * The columns that the zone's print spans, with about a character's room either side (the whole
   * width without a zone): the desk and the document's edges beside it are no text.
   */
  zoneColumns: { left: number; right: number };
}

/** One zone line as it lies: its own slant and its rows through the picture's middle column. */
export interface ZoneLine extends RowSpan {
  skewDegrees: number;
}

/** A zone line reaches across at least this many of the 32 columns (a card at half the frame). */
const ZONE_MIN_COLUMNS = 12;
/** Edges in the busiest row of a zone line, per pixel of the band's width: about 4 a character. */
const ZONE_MIN_EDGE_DENSITY = 0.04;
/** A zone line is at most this share of the band high (a nearer document overfills the guide). */
const ZONE_MAX_LINE_SHARE = 0.3;

function isZoneLine(line: TextLine, width: number, height: number): boolean {
  const rows = line.bottom - line.top;
  return (
    line.reach >= ZONE_MIN_COLUMNS &&
    line.peak >= width * ZONE_MIN_EDGE_DENSITY &&
    rows <= height * ZONE_MAX_LINE_SHARE
  );
}

/** The slant and the zone lines (rows of the levelled profile, which start at height / 2). */
function zoneOf(grey: ArrayLike<number>, width: number, height: number) {
  const edges = strokeEdges(grey, width, height);
  const skewDegrees = skewOf(edges, height);
  const slope = Math.tan((skewDegrees * Math.PI) / 180);
  const lines = textLines(edges, slope, width, height);
  const widest = lines.reduce((most, line) => Math.max(most, line.reach), 0);
  const zone = lines.filter((line) => line.reach >= widest * ZONE_LINE_REACH);
  return { skewDegrees, zone, edges, slope };
}

/** Room kept beside the zone's print, in line heights (a character and a half). */
const ZONE_COLUMN_ROOM = 1.6;
/** Share of the zone's edges left out at either end when finding the columns it spans. */
const ZONE_EDGE_TAIL = 0.04;
/** Share of its strokes' edges left out at either end when finding where the print ends. */
const PRINT_EDGE_TAIL = 0.005;
/** A stroke's two sides lie at most this share of a line's height apart. */
const STROKE_WIDTH_SHARE = 0.6;

/**
 * The edges of strokes: those with an edge of the other way (dark to bright, bright to dark)
 * close beside them in their row, as a stroke's two sides are. A document's border against the
 * desk, or the edge of a shadow, is a step one way only.
 */
function strokeSides(edges: StrokeEdges, indices: readonly number[], reach: number): number[] {
  const sideWithin = (i: number, way: number) => {
    for (let k = i + way; k >= 0 && k < edges.x.length && edges.y[k] === edges.y[i]; k += way) {
      if (Math.abs(edges.x[k] - edges.x[i]) > reach) return false;
      if (edges.rising[k] !== edges.rising[i]) return true;
    }
    return false;
  };
  return indices.filter((i) => sideWithin(i, -1) || sideWithin(i, 1));
}

/** The columns of the given edges, counted: how many lie in each column of the picture. */
function columnCounts(edges: StrokeEdges, indices: readonly number[]): Int32Array {
  const counts = new Int32Array(edges.width);
  for (const i of indices) counts[edges.column[i]] += 1;
  return counts;
}

/** The `nth` (from 0) of the counted columns in order. */
function nthColumn(counts: Int32Array, nth: number): number {
  let seen = 0;
  for (let column = 0; column < counts.length; column += 1) {
    seen += counts[column];
    if (seen > nth) return column;
  }
  return counts.length - 1;
}

/** The columns at `tail` of the way in from either end of `total` counted columns in order. */
const tailsOf = (counts: Int32Array, total: number, tail: number) => ({
  left: nthColumn(counts, Math.floor(total * tail)),
  right: nthColumn(counts, Math.floor(total * (1 - tail))),
});

/**
 * The columns of the zone's print: those of nearly all its edges (a border adds an edge or two a
 * row, the print dozens), but never past the print's own strokes, widened by a character and a
 * half either side. Where the print gives few edges (blurred, grainy), a border's or a noisy
 * desk's edges would otherwise stretch the zone over the desk.
 */
function zoneColumnsOf(
  edges: StrokeEdges,
  zone: readonly TextLine[],
  slope: number,
  width: number,
  height: number,
) {
  const top = zone[0].top;
  const bottom = zone[zone.length - 1].bottom;
  const lineHeight = Math.max(...zone.map((line) => line.bottom - line.top));
  const inZone: number[] = [];
  const level = levelRows(edges, slope, height);
  for (let i = 0; i < edges.x.length; i += 1) {
    const row = level[i];
    if (row >= top && row < bottom) inZone.push(i);
  }
  if (inZone.length === 0) return { left: 0, right: width };
  const all = tailsOf(columnCounts(edges, inZone), inZone.length, ZONE_EDGE_TAIL);
  const strokes = strokeSides(edges, inZone, lineHeight * STROKE_WIDTH_SHARE);
  const print =
    strokes.length > 0
      ? tailsOf(columnCounts(edges, strokes), strokes.length, PRINT_EDGE_TAIL)
      : all;
  const room = lineHeight * ZONE_COLUMN_ROOM;
  return {
    left: Math.max(0, Math.max(all.left, print.left) - room),
    right: Math.min(width, Math.min(all.right, print.right) + room),
  };
}

/** The columns `from` to `to` of a grey picture. */
function columnsOf(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  from: number,
  to: number,
) {
  const part = new Uint8ClampedArray((to - from) * height);
  for (let row = 0; row < height; row += 1) {
    for (let column = from; column < to; column += 1) {
      part[row * (to - from) + column - from] = grey[row * width + column];
    }
  }
  return part;
}

/**
 * Each zone line by itself, from the band's two halves: a line's rows in the left half and in
 * the right half give its own slant and its middle. Only when both halves find the same number
 * of zone lines, and the lines keep their order.
 */
function zoneLinesByHalves(grey: ArrayLike<number>, width: number, height: number): ZoneLine[] {
  const half = Math.floor(width / 2);
  if (half < 32) return [];
  const left = zoneOf(columnsOf(grey, width, height, 0, half), half, height).zone;
  const right = zoneOf(columnsOf(grey, width, height, half, half * 2), half, height).zone;
  if (left.length === 0 || left.length !== right.length) return [];
  // Each half's rows are those through its own middle column, a quarter of the width from ours.
  const lines = left.map((line, i) => {
    const leftMiddle = (line.top + line.bottom) / 2 - height / 2;
    const rightMiddle = (right[i].top + right[i].bottom) / 2 - height / 2;
    const halfHeight = Math.max(line.bottom - line.top, right[i].bottom - right[i].top) / 2;
    const middle = (leftMiddle + rightMiddle) / 2;
    return {
      skewDegrees: (Math.atan2(rightMiddle - leftMiddle, half) * 180) / Math.PI,
      top: middle - halfHeight,
      bottom: middle + halfHeight,
    };
  });
  const inOrder = lines.every((line, i) => i === 0 || line.top >= lines[i - 1].bottom - 1);
  // A line much lower than the others is the document's edge or a shadow's, not print.
  const tallest = Math.max(...lines.map((line) => line.bottom - line.top));
  return inOrder ? lines.filter((line) => line.bottom - line.top >= tallest * 0.6) : [];
}

/**
 * The slant is the tilt under which the row profile of stroke edges is sharpest; the text lines
 * are the runs of busy rows of that profile.
 */
export function textLayout(grey: ArrayLike<number>, width: number, height: number): TextLayout {
  const { skewDegrees, zone, edges, slope } = zoneOf(grey, width, height);
  const looksLikeZone = zone.some((line) => isZoneLine(line, width, height));
  if (zone.length === 0) {
    return {
      skewDegrees,
      zoneRows: null,
      looksLikeZone,
      zoneLineHeight: 0,
      zoneLines: [],
      zoneColumns: { left: 0, right: width },
    };
  }
  const lineHeight = Math.max(...zone.map((line) => line.bottom - line.top));
  const margin = Math.ceil(lineHeight * ZONE_MARGIN);
  // Back from the profile's rows (which start at height / 2) to the picture's own.
  const zoneRows = {
    top: Math.max(0, zone[0].top - height / 2 - margin),
    bottom: Math.min(height, zone[zone.length - 1].bottom - height / 2 + margin),
  };
  const zoneLines = looksLikeZone ? zoneLinesByHalves(grey, width, height) : [];
  const zoneColumns = zoneColumnsOf(edges, zone, slope, width, height);
  return {
    skewDegrees,
    zoneRows,
    looksLikeZone,
    zoneLineHeight: lineHeight,
    zoneLines,
    zoneColumns,
  };
}

/** The slants of upright strokes tried, as horizontal shift per row, either way (about 14°). */
const MAX_SLANT = 0.25;
const SLANT_STEP = 0.0125;

/**
 * How far the upright strokes of a levelled picture lean: the shift per row (positive: they lean
 * to the right going up) under which the column profile of their edges is sharpest. A document
 * seen at an angle keeps its uprights upright while its lines slope; levelling the lines by
 * turning them then leans the characters, which the engine reads badly.
 */
export function slantOf(grey: ArrayLike<number>, width: number, height: number): number {
  const step = strokeStep(grey) * 2;
  const x: number[] = [];
  // Edges are found row by row: those of row r are x[rowStarts[r]] up to x[rowStarts[r + 1]].
  const rowStarts = new Int32Array(height + 1);
  for (let row = 0; row < height; row += 1) {
    const at = row * width;
    rowStarts[row] = x.length;
    for (let column = 2; column < width - 2; column += 1) {
      const after = grey[at + column + 1] + grey[at + column + 2];
      const before = grey[at + column - 1] + grey[at + column - 2];
      if (Math.abs(after - before) >= step) x.push(column);
    }
  }
  rowStarts[height] = x.length;
  if (x.length === 0) return 0;
  const reach = Math.ceil(MAX_SLANT * height) + 1;
  const columns = new Float64Array(width + 2 * reach);
  let best = 0;
  let bestScore = -1;
  for (let slant = -MAX_SLANT; slant <= MAX_SLANT + 1e-9; slant += SLANT_STEP) {
    columns.fill(0);
    for (let row = 0; row < height; row += 1) {
      // Each edge goes to the nearest whole column to x + y × slant (y from the middle row).
      const y = row - height / 2;
      const shift = wholeShift(y * slant);
      const end = rowStarts[row + 1];
      if (Number.isNaN(shift)) {
        for (let i = rowStarts[row]; i < end; i += 1) {
          columns[Math.round(x[i] + y * slant) + reach] += 1;
        }
      } else {
        for (let i = rowStarts[row]; i < end; i += 1) columns[x[i] + shift + reach] += 1;
      }
    }
    let score = 0;
    for (let c = 0; c < columns.length; c += 1) score += columns[c] * columns[c];
    if (
      score > bestScore * (1 + 1e-6) ||
      (score >= bestScore && Math.abs(slant) < Math.abs(best))
    ) {
      bestScore = score;
      best = slant;
    }
  }
  return best;
}
