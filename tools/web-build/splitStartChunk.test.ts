/*
 * Checks withSplitStartChunk by what its output does, not only by its shape. A small made-up
 * export goes in; the resulting start scripts are then run in the order of their requires, and
 * each part's source map is compared with the map of the uncut chunk. Chunks that must stay whole
 * have to come back equal to the input.
 */
import { runInNewContext } from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { withSplitStartChunk, type ChunkArtifact } from './splitStartChunk';

// A start chunk as the export writes it: module definitions, one of them over several lines (a
// comment), then the run statements. Padded so that it is worth cutting.
const PADDING = 'x'.repeat(100 * 1024);
/**
 * With three parts the cuts fall before the second and fifth lines. The first line alone is about
 * 205,000 of some 410,000 characters, past the first third (about 137,000); two thirds (about
 * 273,000) are passed only after the fourth line. The parts hold a, then b and c, then d with the
 * run statements.
 */
const ENTRY_LINES = [
  `__d(function(){order.push('a');pad='${PADDING}${PADDING}'},0,[]);`,
  `__d(function(){/* a comment`,
  `__d( over lines */order.push('b')},1,[]);`,
  `__d(function(){order.push('c');pad='${PADDING}'},2,[]);`,
  `__d(function(){order.push('d');pad='${PADDING}'},3,[]);`,
  `__r(0);__r(1);__r(2);__r(3);`,
];
/**
 * Undeclared names become globals of the context, so the scripts that run later find them.
 */
const RUNTIME = 'order=[];defs=[];__d=(f,id)=>{defs[id]=f};__r=(id)=>defs[id]();';

function exportOf(source: string, map?: object): ChunkArtifact[] {
  const entryName = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const artifacts: ChunkArtifact[] = [
    {
      filename: '_expo/static/js/web/__common-aa.js',
      type: 'js',
      metadata: { isAsync: false, requires: [] },
      source: RUNTIME,
    },
    {
      filename: entryName,
      type: 'js',
      metadata: { isAsync: false, requires: ['_expo/static/js/web/__common-aa.js'] },
      source,
    },
    { filename: 'screen.js', type: 'js', metadata: { isAsync: true }, source: 'screen();' },
  ];
  if (map) {
    // The map is looked up by the entry's full file name plus ".map"; under another name it would
    // not be split.
    artifacts.push({
      filename: `${entryName}.map`,
      type: 'map',
      metadata: {},
      source: JSON.stringify(map),
    });
  }
  return artifacts;
}

/** Runs the start scripts in the order their requirements give, as the page's tags do. */
function runInOrder(artifacts: ChunkArtifact[]): string[] {
  const scripts = artifacts.filter((a) => a.type === 'js' && a.metadata?.isAsync === false);
  const byName = new Map(scripts.map((a) => [a.filename, a]));
  const ran: string[] = [];
  // Depth first: a script is added only after all it requires, so each required name must itself
  // be a start script of the list.
  const visit = (name: string) => {
    if (ran.includes(name)) return;
    for (const needed of byName.get(name)!.metadata!.requires ?? []) visit(needed);
    ran.push(name);
  };
  scripts.forEach((a) => visit(a.filename));
  // One context for all scripts, as in a page: definitions made by one part must be there when the
  // last part runs them.
  const context: { order?: string[] } = {};
  for (const name of ran) runInNewContext(byName.get(name)!.source, context);
  return context.order ?? [];
}

describe('the start chunk cut in parts', () => {
  it('cuts only between module definitions, and the parts run as the whole did', () => {
    const artifacts = withSplitStartChunk(exportOf(ENTRY_LINES.join('\n')), 3);
    const starts = artifacts.filter((a) => a.type === 'js' && a.metadata?.isAsync === false);
    expect(starts.map((a) => a.filename.split('/').at(-1))).toEqual([
      '__common-aa.js',
      expect.stringMatching(/^index-part1-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/^index-part2-[0-9a-f]{32}\.js$/),
      'index-0123456789abcdef0123456789abcdef.js',
    ]);
    expect(starts.slice(1).every((a) => a.source.startsWith('__d(function()'))).toBe(true);
    // A run statement in an earlier part could call a module that a later part has yet to define.
    expect(starts.slice(1, -1).every((a) => !a.source.includes('__r('))).toBe(true);
    expect(runInOrder(artifacts)).toEqual(['a', 'b', 'c', 'd']);
    expect(artifacts.find((a) => a.filename === 'screen.js')?.source).toBe('screen();');
  });

  it.each([
    ['a small chunk', ['__d(function(){},0,[]);', '__r(0);'].join('\n')],
    [
      'a chunk whose cuts would fall inside a module',
      `__d(function(){\`${PADDING}\n__d(${PADDING}\n__d(${PADDING}\`},0,[]);\n__r(0);`,
    ],
  ])('leaves %s whole', (_, source) => {
    // The first source is under the size limit. In the second, the cut lands on a line that begins
    // like a definition but lies inside a template literal, so the first part does not parse.
    const artifacts = exportOf(source);
    expect(withSplitStartChunk(artifacts, 3)).toEqual(artifacts);
  });

  it("keeps each generated line's original position in its part's map", () => {
    const lines = ENTRY_LINES.length;
    // Line n of the chunk comes from line n + 1 of one of two files, a name on one of them.
    const generator = new SourceMapGenerator({ file: 'index.js' });
    // Sources, lines and columns change from line to line because a map stores them as
    // differences. For n = 4 the whole map holds source -1, line +1, column +2; at the head of the
    // last part these must become 0, 4 and 8.
    for (let n = 0; n < lines; n += 1) {
      generator.addMapping({
        generated: { line: n + 1, column: 0 },
        original: { line: n + 1, column: 2 * n },
        source: n % 2 === 0 ? 'src/a.ts' : 'src/b.ts',
        name: n === 3 ? 'four' : undefined,
      });
    }
    const map = generator.toJSON();
    const whole = new SourceMapConsumer(map);
    const artifacts = withSplitStartChunk(exportOf(ENTRY_LINES.join('\n'), map), 3);
    const parts = artifacts.filter((a) => a.type === 'js' && a.filename.includes('index-'));
    // Lines of the chunk that come before the current part: 0, 1, then 4.
    let first = 0;
    for (const part of parts) {
      const partMap = artifacts.find((a) => a.filename === `${part.filename}.map`)!;
      const consumer = new SourceMapConsumer(JSON.parse(partMap.source));
      const partLines = part.source.split('\n').filter((l) => !l.startsWith('//#')).length;
      for (let line = 1; line <= partLines; line += 1) {
        expect(consumer.originalPositionFor({ line, column: 0 })).toEqual(
          whole.originalPositionFor({ line: first + line, column: 0 }),
        );
      }
      first += partLines;
    }
    // The parts together hold all six lines, so none was lost or doubled at a cut.
    expect(first).toBe(lines);
  });
});
