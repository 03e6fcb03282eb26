// Cost of the MRZ line scan per camera frame, and the scan time of frames of long adversarial
// lines (which must grow linearly).
import { CARD_LINES, PASSPORT_LINES } from '../src/screens/MRZScreen/mrzFixtures';
import { scanTextBlocks } from '../src/screens/MRZScreen/mrzRecognizer';

/** Median time of one call in microseconds, over several timed rounds after a warm-up. */
function microseconds(run: () => unknown, minRoundMs = 60, rounds = 7): number {
  const perCall: number[] = [];
  let calls = 1;
  for (let warm = performance.now(); performance.now() - warm < minRoundMs;) run();
  for (let round = 0; round < rounds; round += 1) {
    let elapsed = 0;
    do {
      const start = performance.now();
      for (let i = 0; i < calls; i += 1) run();
      elapsed = performance.now() - start;
      if (elapsed < minRoundMs) calls *= 2;
    } while (elapsed < minRoundMs / 4);
    perCall.push((elapsed * 1000) / calls);
  }
  return perCall.sort((a, b) => a - b)[Math.floor(rounds / 2)];
}

const format = (us: number) =>
  us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(2)} µs`;

const cardZone = [CARD_LINES.first, CARD_LINES.second, CARD_LINES.third];
const passportZone = [PASSPORT_LINES.first, PASSPORT_LINES.second];

/** A frame as text recognition gives it: the zone amid the printed text of the document. */
const frameOf = (zone: string[]) => [
  { text: "REPUBLIQUE ALGERIENNE DEMOCRATIQUE ET POPULAIRE\nCARTE NATIONALE D'IDENTITE" },
  { text: 'Nom: SPECIMEN\nPrénom(s): SAMPLE TEST\nNé le: 15.01.1990 à ALGER' },
  { text: zone.map((line) => line.replace(/(.{9})/, '$1 ')).join('\n') },
  { text: 'Date d’expiration 15.01.2031\n0123 4567 89' },
];

// The scan must really find the zone, or the figure measures nothing.
function assertScans(zone: string[]) {
  const matches = scanTextBlocks(frameOf(zone)).map((report) => report.match);
  if (!zone.every((line) => matches.includes(line))) throw new Error('zone not scanned');
}

console.log('Frames of an MRZ among other text, per frame (median):');
console.log('  zone   scanTextBlocks');
for (const [name, zone] of [
  ['TD1', cardZone],
  ['TD3', passportZone],
] as const) {
  assertScans(zone);
  const frame = frameOf(zone);
  const scan = microseconds(() => scanTextBlocks(frame));
  console.log(`  ${name}    ${format(scan).padStart(14)}`);
}

// Long runs of "<", capitals and "<<" that would make a backtracking expression rescan the
// same stretch from every start position.
const ADVERSARIAL_SEEDS = [
  '<',
  'A',
  'A<<',
  'A<',
  'P<AAAA',
  'P<DZAB<A',
  'P<<',
  'SMITH<<<<',
  '9001153F3101154DZA<<<<<<<<<<<',
  'I<DZA12345678<<<<',
  'AB<CD<<',
];

function adversarialLine(seed: number, length: number): string {
  const unit = ADVERSARIAL_SEEDS[seed % ADVERSARIAL_SEEDS.length];
  const prefix = seed % 3 === 0 ? 'SMITH' : seed % 3 === 1 ? 'P<DZA' : '';
  // A closing character that no format accepts there, so every attempt runs to the end.
  return (prefix + unit.repeat(Math.ceil(length / unit.length))).slice(0, length - 1) + '1';
}

const adversarialFrame = (length: number) => [
  { text: Array.from({ length: 50 }, (_, seed) => adversarialLine(seed, length)).join('\n') },
];

console.log('\nFrames of 50 adversarial lines (median per frame):');
console.log('  line length   scanTextBlocks   per 1,000 characters');
for (const length of [500, 1000, 2000, 4000, 8000]) {
  const frame = adversarialFrame(length);
  const scan = microseconds(() => scanTextBlocks(frame));
  const perThousand = (scan * 1000) / (length * 50);
  const marker = length === 2000 ? '   <- 50 x 2,000' : '';
  console.log(
    `  ${String(length).padStart(11)}   ${format(scan).padStart(14)}   ${format(perThousand).padStart(20)}${marker}`,
  );
}

// For comparison: the passport first-line format as one plain expression, on the same frames.
// It rescans from every "P<", so its cost grows with the square of the line length.
const PLAIN_PASSPORT_FIRST = /P<[A-Z<]\w{3}[A-Z]+(?:<[A-Z]+)*<<[A-Z]+(?:<[A-Z]+)*<*/;
console.log('\nThe same frames through a plain expression of the passport first line:');
for (const length of [1000, 2000, 4000]) {
  const lines = adversarialFrame(length)[0].text.split('\n');
  const plain = microseconds(() => lines.map((line) => PLAIN_PASSPORT_FIRST.exec(line)));
  console.log(`  ${String(length).padStart(11)}   ${format(plain).padStart(14)}`);
}
