/** @jest-environment ./testing/httpTestEnvironment.js */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describePairing } from './pairing';
import { startOfficeServer, type RunningOfficeServer } from './server';

/**
 * The cast tells the type checker that nodeFetch is there; if the global were absent, the first
 * request would fail as a call on undefined.
 */
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch as typeof fetch;

/**
 * Both suites put their record files under this one directory, so a single recursive removal at
 * the end clears them all.
 */
const workDir = mkdtempSync(join(tmpdir(), 'office-stand-in-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

/**
 * Gives 4 + 4 × 2000 = 8,004 characters, and the repeated piece is the marker that the first test
 * looks for in the log line.
 */
const FACE_BASE64 = `/9j/${'QUJD'.repeat(2000)}`;
const idRecord = {
  personalDetails: {
    basicDetails: { documentNumber: { value: '123456789', source: 'ocr' } },
    additionalDetails: {},
    additionalDocumentDetails: {},
    images: { faceImageBase64: { value: FACE_BASE64, source: 'nfc' } },
  },
};

function post(server: RunningOfficeServer, body: string) {
  return nodeFetch(`${server.origin}/api/readbio`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body,
  });
}

describe('office server stand-in', () => {
  let server: RunningOfficeServer;
  const logged: string[] = [];
  // The kept folder does not exist yet, so the first record also shows that the server creates the
  // parent folder before it appends.
  const recordsFile = join(workDir, 'kept', 'records.jsonl');

  // The tests of this suite share this server, its file and the logged array, so their order
  // matters: the first expects exactly one log line and one record. With no port given, the server
  // asks for a free one.
  beforeAll(async () => {
    server = await startOfficeServer({
      recordsFile,
      baladiaError: 'Commune inconnue',
      log: (line) => logged.push(line),
    });
  });
  afterAll(() => server.close());

  it('keeps each record whole, summarises it without its values, and answers its members', async () => {
    // Base64 text may hold plus signs, which a form parser reads as spaces, so the JSON must be
    // percent-encoded to come back unchanged.
    const body = `type=ID&data=${encodeURIComponent(JSON.stringify(idRecord))}`;

    const answer = await post(server, body);

    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    await expect(answer.json()).resolves.toEqual({
      status_message: 'Record saved.',
      ERROR_t_baladia: 'Commune inconnue',
    });
    // Parsing the whole file as one JSON value works only while it holds a single line. The data
    // member stays a string, exactly as posted.
    const kept = JSON.parse(readFileSync(recordsFile, 'utf8').trim());
    expect(kept).toMatchObject({ type: 'ID', data: JSON.stringify(idRecord) });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('ID');
    // The summary descends two levels: personalDetails is opened at depth 1, and images is reached
    // at depth 0, where only its member count of 1 is written.
    expect(logged[0]).toContain('images{1}');
    expect(logged[0]).not.toContain('QUJD');
    expect(logged[0]).not.toContain('123456789');
  });

  it('refuses a form without its two fields and keeps nothing of it', async () => {
    const before = readFileSync(recordsFile, 'utf8');
    const answer = await post(server, 'data=x');
    expect(answer.status).toBe(400);
    expect(readFileSync(recordsFile, 'utf8')).toBe(before);
  });

  it('serves the pairing code as an image and, without CORS, as JSON', async () => {
    const image = await nodeFetch(`${server.origin}/pairing.png`);
    const png = Buffer.from(await image.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );

    const json = await nodeFetch(`${server.origin}/pairing.json`);
    expect(json.headers.get('access-control-allow-origin')).toBeNull();
    await expect(json.json()).resolves.toEqual({
      domain: 'cartavel.local',
      ip: server.address,
      office_id: '1',
      user_id: '1',
      lang: 'ar',
      pass: server.pairing.pass,
    });
  });

  it('makes a fresh pass at every start and never writes it out', async () => {
    const second = await startOfficeServer({ recordsFile, log: (line) => logged.push(line) });
    await second.close();
    expect(second.pairing.pass).not.toBe(server.pairing.pass);
    // 18 random bytes become 18 / 3 × 4 = 24 base64url characters, with no padding.
    expect(server.pairing.pass.length).toBeGreaterThanOrEqual(24);
    const printed = [...logged, describePairing(server.pairing)];
    expect(printed[printed.length - 1]).toContain(`ip=${server.address}`);
    for (const line of printed) expect(line).not.toContain(server.pairing.pass);
  });
});

describe('office server stand-in answering a record with a failure', () => {
  it.each([
    ['a body over the size limit', { maxBodyBytes: 1024 }, `type=RC&data=${'a'.repeat(4096)}`, 413],
    ['a failure status it was told to give', { postStatus: 500 }, 'type=RC&data=x', 500],
  ])('answers %s with its status and keeps nothing', async (_case, options, body, status) => {
    // Naming the file by status gives each case its own path, so its absence afterwards speaks for
    // that case alone.
    const recordsFile = join(workDir, `refused-${status}.jsonl`);
    const server = await startOfficeServer({ recordsFile, log: () => undefined, ...options });
    try {
      const answer = await post(server, body);
      expect(answer.status).toBe(status);
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      expect(existsSync(recordsFile)).toBe(false);
    } finally {
      await server.close();
    }
  });
});
