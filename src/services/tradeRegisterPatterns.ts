// The three kinds of stretch that the trade-register page is read by: rows, script stretches and
// cell texts. Each is found by plain scanning in time linear in the text's size, since the page
// comes from outside and a backtracking pattern could be made to run for minutes.

export interface Stretch {
  start: number;
  end: number;
}

const ROW_OPEN = '<tr';
const ROW_CLOSE = '</tr>';
const SCRIPT_CLOSE = '</script>';
const SCRIPT_OPEN_EXACT = '<script';

function isLineTerminator(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/** Rows: "<tr" up to the first "</tr>" after it, case-sensitive, line breaks allowed. */
export function findRows(page: string): string[] {
  const rows: string[] = [];
  let from = 0;
  for (;;) {
    const start = page.indexOf(ROW_OPEN, from);
    if (start < 0) break;
    const close = page.indexOf(ROW_CLOSE, start + ROW_OPEN.length);
    if (close < 0) break; // no later "<tr" can have a closing either
    from = close + ROW_CLOSE.length;
    rows.push(page.slice(start, from));
  }
  return rows;
}

// ASCII-only case folding, as a case-insensitive pattern without the Unicode flag does.
function lowerAscii(code: number): number {
  return code >= 0x41 && code <= 0x5a ? code + 0x20 : code;
}

function isScriptCloseAt(page: string, at: number): boolean {
  if (at + SCRIPT_CLOSE.length > page.length) return false;
  for (let i = 0; i < SCRIPT_CLOSE.length; i += 1) {
    if (lowerAscii(page.charCodeAt(at + i)) !== SCRIPT_CLOSE.charCodeAt(i)) return false;
  }
  return true;
}

const SCRIPT_STRETCH_FIRST = new Set(Array.from('<>script', (c) => c.charCodeAt(0)));

function isScriptStretchFirst(code: number): boolean {
  return SCRIPT_STRETCH_FIRST.has(lowerAscii(code));
}

/**
 * Script stretches: one of "<>script" (either case), then characters other than "<", then
 * "</script>" (either case). The middle holds no "<", so a stretch ending at the "<" at `close`
 * starts at or after the "<" before it; the leftmost fitting first character wins.
 */
export function findScriptStretches(page: string, limit = Infinity): Stretch[] {
  const stretches: Stretch[] = [];
  let from = 0;
  let previousLt = -1;
  for (
    let lt = page.indexOf('<');
    lt >= 0 && stretches.length < limit;
    lt = page.indexOf('<', lt + 1)
  ) {
    if (isScriptCloseAt(page, lt)) {
      let start = Math.max(from, previousLt);
      while (start < lt && !isScriptStretchFirst(page.charCodeAt(start))) start += 1;
      if (start < lt) {
        from = lt + SCRIPT_CLOSE.length;
        stretches.push({ start, end: from });
      }
    }
    previousLt = lt;
  }
  return stretches;
}

/** The first "<script" … "</script>" stretch, case-sensitive, line breaks allowed. */
export function findFirstExactScript(text: string): string | undefined {
  const start = text.indexOf(SCRIPT_OPEN_EXACT);
  if (start < 0) return undefined;
  const close = text.indexOf(SCRIPT_CLOSE, start + SCRIPT_OPEN_EXACT.length);
  if (close < 0) return undefined;
  return text.slice(start, close + SCRIPT_CLOSE.length);
}

/**
 * For each position, the nearest position at or after it on the same line where a cell text may
 * end: a "<" followed by "/", at least one more character and a ">" on that line; -1 if none.
 */
function cellEndsAhead(row: string): Int32Array {
  const n = row.length;
  const nearestEnd = new Int32Array(n + 1).fill(-1);
  let lastGtOnLine = -1;
  for (let i = n - 1; i >= 0; i -= 1) {
    const code = row.charCodeAt(i);
    if (isLineTerminator(code)) {
      lastGtOnLine = -1;
      nearestEnd[i] = -1;
      continue;
    }
    if (code === 0x3e && lastGtOnLine < 0) lastGtOnLine = i;
    const endsHere = code === 0x3c && row.charCodeAt(i + 1) === 0x2f && lastGtOnLine >= i + 3;
    nearestEnd[i] = endsHere ? i : nearestEnd[i + 1];
  }
  return nearestEnd;
}

/**
 * For each position, whether a cell text may start there: just after a ">" that has a "<" at
 * least two characters before it on the same line.
 */
function cellStartsAllowed(row: string): Uint8Array {
  const n = row.length;
  const allowed = new Uint8Array(n + 1);
  let firstLtOnLine = -1;
  for (let i = 0; i < n; i += 1) {
    const code = row.charCodeAt(i);
    if (isLineTerminator(code)) {
      firstLtOnLine = -1;
      continue;
    }
    if (code === 0x3c && firstLtOnLine < 0) firstLtOnLine = i;
    if (code === 0x3e && firstLtOnLine >= 0 && firstLtOnLine <= i - 3) allowed[i + 1] = 1;
  }
  return allowed;
}

/**
 * Cell texts of one row: the shortest run within a line that follows a "<…>" of at least two
 * inner characters and precedes a "</…>". After a non-empty run the search resumes at its end,
 * after an empty one a character further on.
 */
export function findCellTexts(row: string): string[] {
  const nearestEnd = cellEndsAhead(row);
  const allowed = cellStartsAllowed(row);
  const cells: string[] = [];
  let start = 0;
  while (start <= row.length) {
    const end = allowed[start] ? nearestEnd[start] : -1;
    if (end < 0) {
      start += 1;
      continue;
    }
    cells.push(row.slice(start, end));
    start = end > start ? end : start + 1;
  }
  return cells;
}
