/*
 * Runs withEagerCompileHint once over a start chunk and a chunk fetched later, each with its
 * source map, then compares scripts and maps. The two belong together: a line added to a script
 * without the matching shift in its map would put each mapped position one line off.
 */
import { HINT, withEagerCompileHint } from './eagerCompileHint';

// Two generated lines, mapped to lines 1 and 2 of the source ("AAAA;AACA": segments of the
// first and second generated line; ";" ends a generated line).
const MAPPINGS = 'AAAA;AACA';

/**
 * The map carries no isAsync flag; it is matched to its script by name, entry.js.map to entry.js.
 */
function chunk(name: string, isAsync: boolean) {
  const map = { version: 3, sources: [`/src/${name}.ts`], names: [], mappings: MAPPINGS };
  return [
    { filename: `${name}.js`, type: 'js', metadata: { isAsync }, source: 'a();\nb();' },
    { filename: `${name}.js.map`, type: 'map', metadata: {}, source: JSON.stringify(map) },
  ];
}

describe('the eager-compile hint of the start chunks', () => {
  const artifacts = withEagerCompileHint([...chunk('entry', false), ...chunk('screen', true)]);
  const source = (name: string) => artifacts.find((a) => a.filename === name)!.source;
  const mappings = (name: string) => JSON.parse(source(name)).mappings;

  it('heads the chunks a page loads at start, and only those', () => {
    expect(source('entry.js')).toBe(`${HINT}a();\nb();`);
    expect(source('screen.js')).toBe('a();\nb();');
  });

  it('moves the start chunk mappings down the one line the hint takes', () => {
    expect(mappings('entry.js.map')).toBe(`;${MAPPINGS}`);
    expect(mappings('screen.js.map')).toBe(MAPPINGS);
    expect(JSON.parse(source('entry.js.map')).sources).toEqual(['/src/entry.ts']);
  });
});
