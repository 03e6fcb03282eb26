// Values of documents come in both scripts whatever the application's language: a registration
// number "1600123456-B0-16" in an Arabic page, a commune "باب الزوار" in an English one. Laid out
// in the page's direction such a line reads wrong ("B0-16-1600123456", "+O"). Each line whose
// first strong letter runs against the page is set apart as a first-strong isolate: it reads in
// its own direction and still stands at the start side of the page. A line of figures without a
// letter (a telephone number "0555 12 34 56") reads left to right like a number: laid out right to
// left its groups would come in the wrong order ("56 34 12 0555").

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ISOLATE_OPENERS = '\u2066\u2067\u2068';
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
const LEFT_TO_RIGHT_LETTER = /[A-Za-z\u00C0-\u02AF\u0370-\u03FF\u0400-\u052F]/;
const DIGIT = /[0-9]/;

type Direction = 'ltr' | 'rtl';

/** The line's direction by its first strong letter; what an isolate holds does not count. */
function ownDirection(line: string): Direction | undefined {
  let depth = 0;
  let outsideIsolates = '';
  for (const char of line) {
    if (ISOLATE_OPENERS.includes(char)) depth += 1;
    else if (char === POP_DIRECTIONAL_ISOLATE) depth = Math.max(0, depth - 1);
    else if (depth > 0) continue;
    else if (RIGHT_TO_LEFT_LETTER.test(char)) return 'rtl';
    else if (LEFT_TO_RIGHT_LETTER.test(char)) return 'ltr';
    else outsideIsolates += char;
  }
  return DIGIT.test(outsideIsolates) ? 'ltr' : undefined;
}

/** A part that keeps its own direction and order wherever it stands. */
export function isolate(part: string): string {
  return part === '' ? '' : `${FIRST_STRONG_ISOLATE}${part}${POP_DIRECTIONAL_ISOLATE}`;
}

/** Parts of a joined value, each in its own direction, with the interface's separator. */
export function joinParts(parts: string[], separator: string): string {
  return parts
    .filter((part) => part !== '')
    .map(isolate)
    .join(separator);
}

/** The text with every line that runs against the page's direction isolated. */
export function inPageDirection(text: string, rightToLeft: boolean): string {
  const page: Direction = rightToLeft ? 'rtl' : 'ltr';
  return text
    .split('\n')
    .map((line) => {
      const own = ownDirection(line);
      return own === undefined || own === page ? line : isolate(line);
    })
    .join('\n');
}
