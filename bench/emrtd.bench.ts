// Reading a document with a 15 KB face from the virtual chip: APDUs, bytes and the time they
// would take over the air, for the adaptive read sizes against a fixed 160-byte read size, after
// BAC and after PACE, then with Chip Authentication or Active Authentication; and the host's CPU
// time for the whole read, for the reader's part of it, for the access control itself (key
// agreement) and for the chip's proof. Then the first PACE of a fresh process, with and without
// the curve tables built beforehand as the reader does when its screen opens.
import { spawnSync } from 'child_process';
import {
  constants,
  createECDH,
  createHash,
  generateKeyPairSync,
  privateEncrypt,
  sign,
} from 'crypto';

import { readDocument, Transport } from '../src/emrtd';
import { warmCurveTable } from '../src/emrtd/curveTables';
import { brainpoolP256r1, CurvePoints, nistP256 } from '../src/emrtd/ellipticCurves';
import { OID } from '../src/emrtd/trust/oids';
import {
  buildDg14,
  buildDg15,
  buildLdsFiles,
  demoDocumentDescription,
  drawDemoFace,
  VirtualChip,
  VirtualChipOptions,
} from '../src/emrtd/virtual';

/** Time per APDU outside the transfer itself: chip processing and the reader's turnaround. */
const LATENCY_MS = 5;
/** ISO 14443-4 frames: up to 256 bytes with a 1-byte header and 2 CRC bytes; 9 bits per byte
 * on the air (8 data bits and a parity bit). */
const FRAME_SIZE = 256;
const FRAME_OVERHEAD = 3;
const BITS_PER_BYTE = 9;
const RATES_KBITS = [106, 424];
const RUNS = 5;

const access = { documentNumber: '204518337', dateOfBirth: '880229', dateOfExpiry: '330101' };

/** A face JPEG of exactly `bytes` bytes: a drawn face, padded with a JPEG comment segment. */
function faceOf(bytes: number): Uint8Array {
  const drawn = drawDemoFace({ width: 240, height: 320, grain: 8 });
  const padding = bytes - drawn.length - 4;
  if (padding < 0 || padding > 65533) throw new Error(`Cannot pad a ${drawn.length}-byte face`);
  const face = new Uint8Array(bytes);
  face.set(drawn.subarray(0, 2)); // SOI
  face.set([0xff, 0xfe, (padding + 2) >> 8, (padding + 2) & 0xff], 2);
  face.set(drawn.subarray(2), 6 + padding);
  return face;
}

interface Traffic {
  apdus: number;
  sent: number;
  received: number;
  airBytes: number;
  /** Time spent inside the virtual chip, which a real chip spends on its own processor. */
  chipMs: number;
  /** Host time from the first access control command to the answer of the last one. */
  accessMs: number;
  /** Of which inside the chip. */
  accessChipMs: number;
  /** Host time from the first command of the chip's proof to the command after its last. */
  proofMs: number;
  proofChipMs: number;
}

const INS_MSE = 0x22;
const INS_GET_CHALLENGE = 0x84;
const INS_EXTERNAL_AUTHENTICATE = 0x82;
const INS_GENERAL_AUTHENTICATE = 0x86;

const startsAccess = (apdu: Uint8Array): boolean =>
  apdu[1] === INS_MSE || apdu[1] === INS_GET_CHALLENGE;
/** EXTERNAL AUTHENTICATE ends BAC; the General Authenticate without chaining ends PACE. */
const endsAccess = (apdu: Uint8Array): boolean =>
  apdu[1] === INS_EXTERNAL_AUTHENTICATE ||
  (apdu[1] === INS_GENERAL_AUTHENTICATE && (apdu[0] & 0x10) === 0);

/** Chip Authentication's MSE (P1 41) and GENERAL AUTHENTICATE; INTERNAL AUTHENTICATE. */
const INS_INTERNAL_AUTHENTICATE = 0x88;
const isProof = (apdu: Uint8Array, proofStarted: boolean): boolean =>
  (apdu[1] === INS_MSE && apdu[2] === 0x41) ||
  apdu[1] === INS_INTERNAL_AUTHENTICATE ||
  (proofStarted && apdu[1] === INS_GENERAL_AUTHENTICATE);

const onAir = (length: number): number =>
  length + Math.ceil(length / (FRAME_SIZE - FRAME_OVERHEAD)) * FRAME_OVERHEAD;

function counting(
  chip: VirtualChip,
  maxTransceiveLength: number,
): Transport & { traffic: Traffic } {
  const traffic: Traffic = {
    apdus: 0,
    sent: 0,
    received: 0,
    airBytes: 0,
    chipMs: 0,
    accessMs: 0,
    accessChipMs: 0,
    proofMs: 0,
    proofChipMs: 0,
  };
  let accessStarted: number | null = null;
  let proofStarted: number | null = null;
  let proofEnded = false;
  return {
    traffic,
    maxTransceiveLength,
    async transceive(apdu: Uint8Array) {
      const sent = performance.now();
      if (startsAccess(apdu)) accessStarted = sent;
      const proof = isProof(apdu, proofStarted !== null);
      if (proof && proofStarted === null) proofStarted = sent;
      if (!proof && proofStarted !== null && !proofEnded) {
        // The reader's key agreement or signature check ran between the last answer and now.
        traffic.proofMs = sent - proofStarted;
        proofEnded = true;
      }
      const answer = await chip.transceive(apdu);
      const answered = performance.now();
      traffic.chipMs += answered - sent;
      if (proof) traffic.proofChipMs += answered - sent;
      if (accessStarted !== null) traffic.accessChipMs += answered - sent;
      if (accessStarted !== null && endsAccess(apdu)) {
        traffic.accessMs += answered - accessStarted;
        accessStarted = null;
      }
      traffic.apdus += 1;
      traffic.sent += apdu.length;
      traffic.received += answer.length;
      traffic.airBytes += onAir(apdu.length) + onAir(answer.length);
      return answer;
    },
  };
}

interface Scenario {
  name: string;
  chipExtended: boolean;
  readerFrame: number;
  readSizes?: number[];
  chipAccess?: Pick<VirtualChipOptions, 'bac' | 'pace'>;
  /** The chip's proof: its DG14/DG15 and its side of the protocol. */
  proof?: () => ChipProof;
}

interface ChipProof {
  groups: Map<number, Uint8Array>;
  chip: Pick<VirtualChipOptions, 'chipAuthentication' | 'activeAuthentication'>;
}

function chipAuthenticationProof(nodeCurve: string, curve: CurvePoints, curveOid: string) {
  return (): ChipProof => {
    const ecdh = createECDH(nodeCurve);
    ecdh.generateKeys();
    const point = new Uint8Array(ecdh.getPublicKey());
    const dg14 = buildDg14({ chipAuthentication: { cipher: 'AES-128', curveOid, point } });
    const privateKey = BigInt(`0x${ecdh.getPrivateKey('hex')}`);
    return { groups: new Map([[14, dg14]]), chip: { chipAuthentication: { curve, privateKey } } };
  };
}

function rsaActiveAuthenticationProof(): ChipProof {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const spki = new Uint8Array(publicKey.export({ type: 'spki', format: 'der' }));
  const signChallenge = (challenge: Uint8Array): Uint8Array => {
    const recoverable = new Uint8Array(256 - 2 - 20).fill(0x5a);
    const hash = createHash('sha1').update(recoverable).update(challenge).digest();
    const block = Uint8Array.from([0x6a, ...recoverable, ...hash, 0xbc]);
    return new Uint8Array(
      privateEncrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, block),
    );
  };
  return {
    groups: new Map([[15, buildDg15(spki)]]),
    chip: { activeAuthentication: { sign: signChallenge } },
  };
}

function ecdsaActiveAuthenticationProof(): ChipProof {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const spki = new Uint8Array(publicKey.export({ type: 'spki', format: 'der' }));
  const dg14 = buildDg14({ activeAuthenticationAlgorithm: OID.ecdsaPlainSha256 });
  const signChallenge = (challenge: Uint8Array): Uint8Array =>
    new Uint8Array(sign('sha256', challenge, { key: privateKey, dsaEncoding: 'ieee-p1363' }));
  return {
    groups: new Map([
      [14, dg14],
      [15, buildDg15(spki)],
    ]),
    chip: { activeAuthentication: { sign: signChallenge } },
  };
}

const PACE_ONLY = { bac: false, pace: {} };
const scenarios: Scenario[] = [
  { name: 'BAC, adaptive, extended length', chipExtended: true, readerFrame: 65544 },
  { name: 'BAC, adaptive, short APDUs', chipExtended: false, readerFrame: 261 },
  { name: 'BAC, fixed 160-byte reads', chipExtended: false, readerFrame: 261, readSizes: [160] },
  {
    name: 'PACE, adaptive, extended length',
    chipExtended: true,
    readerFrame: 65544,
    chipAccess: PACE_ONLY,
  },
  {
    name: 'PACE, adaptive, short APDUs',
    chipExtended: false,
    readerFrame: 261,
    chipAccess: PACE_ONLY,
  },
  {
    name: 'PACE P-256, adaptive, short APDUs',
    chipExtended: false,
    readerFrame: 261,
    chipAccess: { bac: false, pace: { parameterId: 12 } },
  },
  {
    name: 'PACE + CA AES P-256, short APDUs',
    chipExtended: false,
    readerFrame: 261,
    chipAccess: PACE_ONLY,
    proof: chipAuthenticationProof('prime256v1', nistP256, OID.prime256v1),
  },
  {
    name: 'PACE + CA AES brainpoolP256r1, short',
    chipExtended: false,
    readerFrame: 261,
    chipAccess: PACE_ONLY,
    proof: chipAuthenticationProof('brainpoolP256r1', brainpoolP256r1, OID.brainpoolP256r1),
  },
  {
    // A 256-byte signature under secure messaging needs an extended answer.
    name: 'BAC + AA RSA-2048, extended length',
    chipExtended: true,
    readerFrame: 65544,
    proof: rsaActiveAuthenticationProof,
  },
  {
    name: 'BAC + AA ECDSA P-256, short APDUs',
    chipExtended: false,
    readerFrame: 261,
    proof: ecdsaActiveAuthenticationProof,
  },
];

async function main(): Promise<void> {
  const face = faceOf(15 * 1024);
  const files = buildLdsFiles(demoDocumentDescription(access, { faceImage: face }));
  const total = [...files.values()].reduce((sum, file) => sum + file.length, 0);
  console.log(`document: face ${face.length} bytes, ${files.size} files, ${total} bytes in all`);
  console.log(
    `model: ${LATENCY_MS} ms per APDU (chip and reader), ${BITS_PER_BYTE} bits per byte, ` +
      `${FRAME_OVERHEAD} bytes per frame of ${FRAME_SIZE}`,
  );
  const description = demoDocumentDescription(access, { faceImage: face });
  const proofs = new Map(scenarios.map((scenario) => [scenario, scenario.proof?.()]));
  const readOnce = async (scenario: Scenario): Promise<Traffic> => {
    const proof = proofs.get(scenario);
    const chip = new VirtualChip({
      files: proof ? buildLdsFiles(description, {}, proof.groups) : files,
      access,
      extendedLength: scenario.chipExtended,
      ...scenario.chipAccess,
      ...proof?.chip,
    });
    const link = counting(chip, scenario.readerFrame);
    const read = await readDocument(link, access, { readSizes: scenario.readSizes });
    if (proof && read.payload.cloneCheck.outcome !== 'passed') throw new Error('No proof ran');
    return link.traffic;
  };
  // One read of each kind first, so that no figure carries the start-up of the code it runs.
  for (const scenario of scenarios) await readOnce(scenario);
  const rows: string[][] = [];
  for (const scenario of scenarios) {
    let traffic: Traffic | undefined;
    let accessHostMs = 0;
    let proofHostMs = 0;
    const started = performance.now();
    for (let run = 0; run < RUNS; run += 1) {
      traffic = await readOnce(scenario);
      accessHostMs += traffic.accessMs - traffic.accessChipMs;
      proofHostMs += traffic.proofMs - traffic.proofChipMs;
    }
    const cpu = (performance.now() - started) / RUNS;
    if (!traffic) continue;
    const readerCpu = cpu - traffic.chipMs;
    const times = RATES_KBITS.map(
      (rate) => traffic.apdus * LATENCY_MS + (traffic.airBytes * BITS_PER_BYTE) / rate,
    );
    rows.push([
      scenario.name,
      String(traffic.apdus),
      String(traffic.sent),
      String(traffic.received),
      ...times.map((ms) => `${(ms / 1000).toFixed(2)} s`),
      `${cpu.toFixed(0)} ms`,
      `${readerCpu.toFixed(0)} ms`,
      `${(accessHostMs / RUNS).toFixed(1)} ms`,
      scenario.proof ? `${(proofHostMs / RUNS).toFixed(1)} ms` : '-',
    ]);
  }
  console.log(
    `host CPU: the whole read (chip side included); reader: without the chip side (of the ` +
      `last run); access: the reader's own part of BAC or ` +
      `PACE; proof: its part of Chip Authentication (key agreement) or Active Authentication ` +
      `(signature check); means of ${RUNS} runs`,
  );
  const header = [
    'read',
    'APDUs',
    'bytes out',
    'bytes in',
    '106 kbit/s',
    '424 kbit/s',
    'host CPU',
    'reader',
    'access',
    'proof',
  ];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]): string =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

const FRESH_PROCESSES = 5;
const FIRST_PACE_FLAG = '--first-pace';

interface FirstPace {
  warmUpMs: number;
  firstMs: number;
  laterMs: number;
}

/** In a fresh process: the reader's part of a first and of a second PACE on brainpoolP256r1. */
async function firstPaceInThisProcess(warm: boolean): Promise<FirstPace> {
  const files = buildLdsFiles(demoDocumentDescription(access, {}));
  const started = performance.now();
  if (warm) warmCurveTable(brainpoolP256r1);
  const warmUpMs = performance.now() - started;
  const readerAccessMs = async (): Promise<number> => {
    const chip = new VirtualChip({ files, access, extendedLength: true, ...PACE_ONLY });
    const link = counting(chip, 65544);
    await readDocument(link, access);
    return link.traffic.accessMs - link.traffic.accessChipMs;
  };
  const firstMs = await readerAccessMs();
  return { warmUpMs, firstMs, laterMs: await readerAccessMs() };
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function firstPaceInFreshProcesses(warm: boolean): FirstPace {
  const runs: FirstPace[] = [];
  for (let run = 0; run < FRESH_PROCESSES; run += 1) {
    const child = spawnSync(
      process.execPath,
      ['--import', 'tsx', __filename, FIRST_PACE_FLAG, warm ? 'warm' : 'cold'],
      { encoding: 'utf8' },
    );
    if (child.status !== 0) throw new Error(`The fresh process failed: ${child.stderr}`);
    runs.push(JSON.parse(child.stdout.trim().split('\n').pop() ?? '') as FirstPace);
  }
  return {
    warmUpMs: median(runs.map((run) => run.warmUpMs)),
    firstMs: median(runs.map((run) => run.firstMs)),
    laterMs: median(runs.map((run) => run.laterMs)),
  };
}

function reportFirstPace(): void {
  console.log(
    `\nfirst PACE (brainpoolP256r1) of a fresh process, the reader's part; medians of ` +
      `${FRESH_PROCESSES} processes`,
  );
  for (const warm of [false, true]) {
    const { warmUpMs, firstMs, laterMs } = firstPaceInFreshProcesses(warm);
    const label = warm ? 'tables built beforehand' : 'tables built on first use';
    const before = warm ? `, building them ${warmUpMs.toFixed(1)} ms before the card` : '';
    console.log(
      `  ${label.padEnd(26)} first ${firstMs.toFixed(1)} ms, later ${laterMs.toFixed(1)} ms ` +
        `(${(firstMs / laterMs).toFixed(1)}×)${before}`,
    );
  }
}

const flag = process.argv.indexOf(FIRST_PACE_FLAG);
const run =
  flag >= 0
    ? firstPaceInThisProcess(process.argv[flag + 1] === 'warm').then((figures) =>
        console.log(JSON.stringify(figures)),
      )
    : main().then(reportFirstPace);
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
