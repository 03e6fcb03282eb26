// Reading a document with a 15 KB face from the virtual chip: APDUs, bytes and the time they
// would take over the air, for the adaptive read sizes against a fixed 160-byte read size.
import {
  buildLdsFiles,
  demoDocumentDescription,
  drawDemoFace,
  readDocument,
  Transport,
  VirtualChip,
} from '../src/emrtd';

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
}

const onAir = (length: number): number =>
  length + Math.ceil(length / (FRAME_SIZE - FRAME_OVERHEAD)) * FRAME_OVERHEAD;

function counting(
  chip: VirtualChip,
  maxTransceiveLength: number,
): Transport & { traffic: Traffic } {
  const traffic: Traffic = { apdus: 0, sent: 0, received: 0, airBytes: 0 };
  return {
    traffic,
    maxTransceiveLength,
    async transceive(apdu: Uint8Array) {
      const answer = await chip.transceive(apdu);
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
}

const scenarios: Scenario[] = [
  { name: 'adaptive, extended length', chipExtended: true, readerFrame: 65544 },
  { name: 'adaptive, short APDUs', chipExtended: false, readerFrame: 261 },
  { name: 'fixed 160-byte reads', chipExtended: false, readerFrame: 261, readSizes: [160] },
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
  const rows: string[][] = [];
  for (const scenario of scenarios) {
    let traffic: Traffic | undefined;
    const started = performance.now();
    for (let run = 0; run < RUNS; run += 1) {
      const chip = new VirtualChip({ files, access, extendedLength: scenario.chipExtended });
      const link = counting(chip, scenario.readerFrame);
      await readDocument(link, access, { readSizes: scenario.readSizes });
      traffic = link.traffic;
    }
    const cpu = (performance.now() - started) / RUNS;
    if (!traffic) continue;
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
    ]);
  }
  const header = ['read', 'APDUs', 'bytes out', 'bytes in', '106 kbit/s', '424 kbit/s', 'host CPU'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]): string =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
