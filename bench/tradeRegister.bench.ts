// Parse time of trade-register lookup pages: a realistic page, a 1 MB page and pages built to make
// backtracking patterns slow. Each adversarial kind is timed at two sizes to show linear growth.
import { performance } from 'node:perf_hooks';

import { parseTradeRegisterPage } from '../src/services/tradeRegisterPage';
import { BUSINESSES, businessPage } from '../tools/trade-register-server/pages';

const KB = 1024;
const MB = 1024 * KB;
const base = businessPage(BUSINESSES[0], 'fr');

function medianMs(run: () => void, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

function outcome(page: string): string {
  try {
    parseTradeRegisterPage(page, 'fr');
    return 'read';
  } catch (error) {
    return `fails (${(error as Error).message})`;
  }
}

/** `filler` inserted right after "<body>", repeated up to about `size` characters. */
function withBodyFiller(filler: string, size: number): string {
  return base.replace('<body>', `<body>\n${filler.repeat(Math.ceil(size / filler.length))}`);
}

/** A line of tags without any "/" placed inside the trade-name and commune rows. */
function withSlashlessTagLines(size: number): string {
  const line = '<td class="x">'.repeat(Math.ceil(size / 2 / 14));
  const rows = base.split('</tr>');
  for (const index of [5, 7]) rows[index] = rows[index].replace('<tr>', `<tr>\n${line}`);
  return rows.join('</tr>');
}

/** The realistic page grown to `size` by the further rows a long extract would hold. */
function withManyRows(size: number): string {
  const row =
    '<tr>\n<td class="label">Activité secondaire</td>\n<td class="value">Code 101 - Commerce de détail</td>\n</tr>\n';
  return base.replace(
    '</table>',
    `${row.repeat(Math.ceil((size - base.length) / row.length))}</table>`,
  );
}

const cases: [string, (size: number) => string][] = [
  ...Array.from('<>script', (c): [string, (size: number) => string] => [
    `run of "${c}" without a closing tag`,
    (size) => withBodyFiller(c, size),
  ]),
  ['long line of tags without "/"', withSlashlessTagLines],
  ['"<tr" without "</tr>" after it', (size) => withBodyFiller('<tr', size).replace(/<\/tr>/g, '')],
];

function report(name: string, page: string, rounds: number): void {
  const ms = medianMs(() => outcome(page), rounds);
  const size = `${(page.length / KB).toFixed(0)} KB`.padStart(8);
  const speed = `${(page.length / MB / (ms / 1000)).toFixed(0)} MB/s`.padStart(10);
  console.log(
    `${name.padEnd(44)} ${size} ${ms.toFixed(2).padStart(9)} ms ${speed}  ${outcome(page)}`,
  );
}

console.log(
  `${'page'.padEnd(44)} ${'size'.padStart(8)} ${'median'.padStart(12)} ${'speed'.padStart(10)}`,
);
report('realistic page', base, 200);
report('realistic page grown by rows', withManyRows(MB), 20);
for (const [name, build] of cases) {
  for (const size of [256 * KB, MB]) report(name, build(size), 10);
}
