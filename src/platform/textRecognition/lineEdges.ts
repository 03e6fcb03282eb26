// A document seen at an angle is levelled line by line into strips, and a strip may take in the
// card's edge or the paper's border beside the zone: the engine reads such a stroke as "I", "L"
// or "1" at the start or end of the line. Zone print is never much taller than the line's
// capitals, and never stands apart at the picture's border.
import type { ReadSymbol } from './glyphGrid';

/** A box this many times taller than the line's median character is no character. */
const TALLER_THAN_PRINT = 1.4;
/** A gap wider than this many median characters parts a border mark from the line. */
const APART = 1.5;

const heightOf = ({ bbox }: ReadSymbol) => bbox.y1 - bbox.y0;
const widthOf = ({ bbox }: ReadSymbol) => bbox.x1 - bbox.x0;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * The line's symbols without the marks at either end that are no print: boxes much taller than
 * the line's characters, and boxes at the picture's border standing well apart from the line.
 */
export function withoutEdgeMarks(symbols: readonly ReadSymbol[], width: number): ReadSymbol[] {
  const print = symbols.filter((symbol) => symbol.text !== '<');
  const lineHeight = median(print.map(heightOf));
  const charWidth = median(print.map(widthOf));
  if (lineHeight <= 0) return [...symbols];
  const isMark = (symbol: ReadSymbol, neighbour: ReadSymbol | undefined) => {
    if (heightOf(symbol) > lineHeight * TALLER_THAN_PRINT) return true;
    const atBorder = symbol.bbox.x0 <= 1 || symbol.bbox.x1 >= width - 1;
    const gap = neighbour
      ? Math.max(neighbour.bbox.x0 - symbol.bbox.x1, symbol.bbox.x0 - neighbour.bbox.x1)
      : 0;
    return atBorder && gap > charWidth * APART;
  };
  let start = 0;
  let end = symbols.length;
  while (start < end && isMark(symbols[start], symbols[start + 1])) start += 1;
  while (end > start && isMark(symbols[end - 1], symbols[end - 2])) end -= 1;
  return symbols.slice(start, end);
}
