/** @jest-environment ./testing/httpTestEnvironment.js */
// `npm run demo` as a newcomer starts it: a process of its own that builds the app, prints its
// addresses and stops every server on SIGTERM.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { scanTextBlocks } from '../../src/screens/MRZScreen/mrzRecognizer';
import { readBirthCertificate } from '../../src/screens/QRCodeScreen/birthCertificateCode';
import { readTradeRegister } from '../../src/screens/QRCodeScreen/tradeRegisterCode';
import { parseTradeRegisterPage } from '../../src/services/tradeRegisterPage';
import { BUSINESSES } from '../trade-register-server/pages';

/**
 * Taken from the global object, where the test environment named at the top is expected to put it.
 * The cast hides a missing value, so under another environment the first call fails, not this
 * line.
 */
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch as typeof fetch;

const MAIN = join(__dirname, 'main.ts');
/**
 * The .invalid domain is reserved and never resolves, and the name is distinctive enough to search
 * for in the built code: finding it there means the setting leaked into the build.
 */
const STRAY_ORIGIN = 'http://stray-origin.invalid';
/** The export alone takes a good part of this on a busy machine. */
const START_TIMEOUT_MS = 150_000;

/**
 * The output is a function because the text keeps growing while the process runs. In `exited`, a
 * process that ends by itself has a code and a null signal; one killed by a signal has the
 * reverse.
 */
interface DemoProcess {
  child: ChildProcess;
  output(): string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/** `cacheDir`: the temporary folder of the export (Metro's cache), apart from other builds. */
function runDemo(args: string[], cacheDir?: string): DemoProcess {
  const env = {
    ...process.env,
    ...(cacheDir ? { TMPDIR: cacheDir } : {}),
    // Settings of a test build left in the shell: the demo's build must take neither.
    EXPO_PUBLIC_TRADE_REGISTER_ORIGIN: STRAY_ORIGIN,
    EXPO_PUBLIC_RAVELO_TEST_HOOKS: '1',
  };
  // Node runs main.ts directly, without npm or a shell between, so a signal sent to this child
  // reaches the demo's own handlers.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams gather in one string, so the addresses and the error messages are looked for in
  // the same place.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening starts right after the spawn, so an early exit is not missed. The promise keeps its
  // result, and tests can await it long after the process has ended.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  return { child, output: () => output, exited };
}

/**
 * These must match, letter for letter, the labels that main.ts prints before each address; a label
 * changed there alone leaves the wait for the addresses unfinished.
 */
const LABELS = {
  app: 'App',
  pairingPage: 'Office pairing page',
  specimens: 'Specimen documents',
  tradeRegister: 'Trade-register stand-in',
  lookup: 'Lookup forwarder',
} as const;

type Addresses = Record<keyof typeof LABELS, string>;

function addressesIn(output: string): Addresses | null {
  const found: Partial<Addresses> = {};
  for (const [key, label] of Object.entries(LABELS) as [keyof Addresses, string][]) {
    const match = new RegExp(`^ +${label} +(http://\\S+)$`, 'm').exec(output);
    if (!match) return null;
    found[key] = match[1];
  }
  return found as Addresses;
}

/** Every script of the build: those the page loads, and the chunks that they fetch on demand. */
async function buildCode(app: string, html: string): Promise<string> {
  const loaded = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  expect(loaded.length).toBeGreaterThan(0);
  const fetchText = async (path: string) => (await nodeFetch(new URL(path, app))).text();
  const scripts = await Promise.all(loaded.map(fetchText));
  // Chunk paths stand as plain strings in the loaded scripts. The set drops repeats, and when
  // nothing matches, the null from match gives an empty set.
  const chunks = new Set(scripts.join('\n').match(/\/_expo\/static\/js\/web\/[\w.-]+\.js/g));
  // A script the page already loads may also be named inside another; it is dropped here so that
  // it isn't fetched twice.
  for (const path of loaded) chunks.delete(path);
  return [...scripts, ...(await Promise.all([...chunks].map(fetchText)))].join('\n');
}

/**
 * Looks at the output every 200 ms and has no deadline of its own: the timeout of the calling hook
 * bounds it. The output is read before the running flag, so addresses printed just before an exit
 * still count.
 */
async function printedAddresses(demo: DemoProcess): Promise<Addresses> {
  let running = true;
  void demo.exited.then(() => (running = false));
  for (;;) {
    const addresses = addressesIn(demo.output());
    if (addresses) return addresses;
    if (!running)
      throw new Error(`The demo ended before it printed its addresses:\n${demo.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Opens a bare TCP connection, since an HTTP error answer would still mean that something listens.
 * A connection that succeeds is destroyed at once so it doesn't linger.
 */
function refusesConnections(address: string): Promise<boolean> {
  const { hostname, port } = new URL(address);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

/** The check digit of a stretch of zone characters (weights 7, 3, 1), worked out here anew. */
function checkDigit(text: string): string {
  // The filler counts 0, digits count as themselves and letters run from A = 10 to Z = 35
  // (character code less 55). For "AB1" the sum is 10×7 + 11×3 + 1×1 = 104, so the check digit is
  // 4.
  const value = (c: string) => (c === '<' ? 0 : /[0-9]/.test(c) ? Number(c) : c.charCodeAt(0) - 55);
  const sum = [...text].reduce((total, c, i) => total + value(c) * [7, 3, 1][i % 3], 0);
  return String(sum % 10);
}

/** Each check digit of a zone against the stretch it guards: [line, start, end, digit]. */
const CHECKS: Record<'TD1' | 'TD3', [number, number, number, number][]> = {
  TD1: [
    [0, 5, 14, 14],
    [1, 0, 6, 6],
    [1, 8, 14, 14],
  ],
  TD3: [
    [1, 0, 9, 9],
    [1, 13, 19, 19],
    [1, 21, 27, 27],
    [1, 28, 42, 42],
  ],
};

function zoneHolds(lines: string[], format: 'TD1' | 'TD3'): boolean {
  // The composite digit guards several stretches joined into one text, their own check digits
  // included, with the weights running on across the joins. TD1 takes 25 + 7 + 7 + 11 = 50
  // characters from two lines, TD3 10 + 7 + 22 = 39 from its second. The slices stop short of the
  // composite digit itself, the last character of the second line.
  const composite =
    format === 'TD1'
      ? lines[0].slice(5) + lines[1].slice(0, 7) + lines[1].slice(8, 15) + lines[1].slice(18, 29)
      : lines[1].slice(0, 10) + lines[1].slice(13, 20) + lines[1].slice(21, 43);
  const last = lines[1].at(-1);
  return (
    CHECKS[format].every(([line, start, end, at]) => {
      // The end is exclusive: [1, 0, 6, 6] checks characters 0 to 5 of the second line against the
      // character at index 6.
      return checkDigit(lines[line].slice(start, end)) === lines[line][at];
    }) && checkDigit(composite) === last
  );
}

/** The codes of a PNG, read by the decoder that the web build uses. */
async function codesIn(png: ArrayBuffer): Promise<string[]> {
  const found = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  return found.map((code) => code.text);
}

beforeAll(() => {
  // Expo's TextDecoder under Jest knows UTF-8 alone; the decoder asks for UTF-16 too.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  // The decoder gets its binary from disk instead of having to load it by itself. Copying into a
  // new Uint8Array gives a buffer that holds exactly the file's bytes, which a Node Buffer's
  // underlying memory need not.
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: new Uint8Array(wasm).buffer },
    fireImmediately: true,
  });
});

// These tests share one demo process and run in order. The one that sends SIGTERM must stay last,
// because the others need the servers up.
describe('npm run demo', () => {
  const workDir = mkdtempSync(join(tmpdir(), 'ravelo-demo-test-'));
  let demo: DemoProcess;
  let addresses: Addresses;

  beforeAll(async () => {
    // Must exist before the demo starts, which receives it as TMPDIR.
    mkdirSync(join(workDir, 'tmp'));
    // Port 0 lets the system choose free ports, so a demo already running on the usual ones
    // doesn't clash. The build and the records go to the work folder, which is removed afterwards.
    demo = runDemo(
      [
        ...['--port', '0', '--office-port', '0', '--trade-register-port', '0'],
        ...['--build-dir', join(workDir, 'web'), '--records', join(workDir, 'records.jsonl')],
      ],
      join(workDir, 'tmp'),
    );
    addresses = await printedAddresses(demo);
  }, START_TIMEOUT_MS);

  afterAll(() => {
    // If the start failed early, `demo` may be unset. A null exit code usually means the process
    // still runs, as after a failed test; SIGKILL then ends it without relying on its handlers.
    if (demo?.child.exitCode === null) demo.child.kill('SIGKILL');
    rmSync(workDir, { recursive: true, force: true });
  });

  it('serves a release build of the app that asks its own origin for lookups', async () => {
    const page = await nodeFetch(addresses.app);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('id="root"');
    const bundle = await buildCode(addresses.app, html);
    // Told as flags: a failure would otherwise print the whole bundle.
    expect({
      testHooks: bundle.includes('__raveloTestHooks'),
      strayOrigin: bundle.includes(STRAY_ORIGIN),
      standInOrigin: bundle.includes(new URL(addresses.tradeRegister).host),
      defaultOrigin: bundle.includes('sidjilcom.cnrc.dz'),
    }).toEqual({ testHooks: false, strayOrigin: false, standInOrigin: false, defaultOrigin: true });
  });

  it("answers a lookup on the app's origin with the trade-register stand-in's page", async () => {
    // The page expected below describes the first entry of BUSINESSES, so reordering that list
    // breaks this test.
    const [business] = BUSINESSES;
    expect(addresses.lookup).toBe(new URL('/iAdmin/Default.aspx', addresses.app).href);

    const answer = await nodeFetch(`${addresses.lookup}?nrc=${business.reference}&Lang=fr`);

    expect(answer.status).toBe(200);
    expect(parseTradeRegisterPage(await answer.text(), 'fr')).toEqual({
      nrc: '1600123456-B0-16',
      raisonSociale_fr: 'SARL El Baraka Commerce',
      commune_fr: 'Bab Ezzouar',
      wilaya_fr: 'Alger',
      status_fr: 'Active',
    });
  });

  it("shows the office stand-in's pairing code for its own address", async () => {
    const page = await (await nodeFetch(addresses.pairingPage)).text();
    expect(page).toContain('<img src="/pairing.png"');

    const image = await nodeFetch(new URL('/pairing.png', addresses.pairingPage));
    const [code] = await codesIn(await image.arrayBuffer());

    // URL.host includes the port, which the system picked for this run, so a code with a fixed
    // address would fail here.
    expect(JSON.parse(code)).toMatchObject({ ip: new URL(addresses.pairingPage).host });
  });

  it('shows the four specimen documents, each one the app reads', async () => {
    const page = await (await nodeFetch(addresses.specimens)).text();
    const figures = [...page.matchAll(/<figure data-specimen="([^"]+)">([\s\S]*?)<\/figure>/g)];
    // The order matters as well as the names: the figures are taken apart by position below.
    expect(figures.map(([, name]) => name)).toEqual([
      'td1',
      'td3',
      'birth-certificate',
      'trade-register',
    ]);
    const [td1, td3, birth, tradeRegister] = figures.map(([, , body]) => body);

    // Fillers appear in the markup as &lt; and must become "<" again, or the line lengths and
    // check digits would be wrong.
    const zoneOf = (figure: string) =>
      [...figure.matchAll(/<text class="mrz"[^>]*>([^<]*)<\/text>/g)].map(([, line]) =>
        line.replace(/&lt;/g, '<'),
      );
    const lineKinds = (lines: string[]) =>
      scanTextBlocks([{ text: lines.join('\n') }]).map((report) => report.line);
    expect(lineKinds(zoneOf(td1))).toEqual(['one', 'two', 'three']);
    expect(zoneHolds(zoneOf(td1), 'TD1')).toBe(true);
    expect(lineKinds(zoneOf(td3))).toEqual(['p_one', 'p_two']);
    expect(zoneHolds(zoneOf(td3), 'TD3')).toBe(true);

    // "OTTO" is the signature that opens an OpenType font with CFF outlines; an error page served
    // in its place would not start with it.
    const font = await nodeFetch(new URL('OCRB.otf', addresses.specimens));
    expect(
      Buffer.from(await font.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe('OTTO');

    const codeOf = async (figure: string) => {
      const source = /<img src="([^"]+)"/.exec(figure)![1];
      const image = await nodeFetch(new URL(source, addresses.specimens));
      return codesIn(await image.arrayBuffer());
    };
    const [birthText] = await codeOf(birth);
    expect(readBirthCertificate(birthText)).not.toBeNull();
    const [tradeRegisterText] = await codeOf(tradeRegister);
    const nrc = readTradeRegister(tradeRegisterText)?.nrc;
    expect(BUSINESSES.map((business) => business.reference)).toContain(nrc);
  });

  it('stops every server on SIGTERM', async () => {
    demo.child.kill('SIGTERM');

    // Code 0 with no signal shows that the demo's own handler closed the servers and exited; a
    // process killed by the signal itself would report a null code.
    await expect(demo.exited).resolves.toEqual({ code: 0, signal: null });
    // Three addresses are enough: the specimens and the lookup path are served by the app's
    // server.
    for (const address of [addresses.app, addresses.pairingPage, addresses.tradeRegister]) {
      await expect(refusesConnections(address)).resolves.toBe(true);
    }
  });
});

describe('npm run demo on a port that is taken', () => {
  let taken: Server;
  let port = 0;
  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => taken.close(resolve)));

  it.each(['--office-port', '--trade-register-port'])(
    'names %s and ends with nothing left running',
    async (option) => {
      const demo = runDemo([
        ...['--port', '0', '--office-port', '0', '--trade-register-port', '0'],
        ...[option, String(port), '--no-build', '--build-dir', join(tmpdir(), 'no-such-build')],
      ]);

      await expect(demo.exited).resolves.toEqual({ code: 1, signal: null });
      expect(demo.output()).toContain(`Port ${port} is in use: choose another with ${option}`);
    },
    30_000,
  );
});
