/** @jest-environment ./testing/httpTestEnvironment.js */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withNodeFetch } from '../../testing/resultPages';
import { startOfficeServer, type OfficeServerOptions } from '../../tools/office-server/server';
import {
  encodeFormData,
  getServerUrl,
  OfficeServerError,
  sendData as sendTo,
  type SendRequest,
  type ServerAddresses,
} from './officeServer';
import { RequestTimeoutError } from './timedFetch';

// The post's time-out as the application has it, unless a test that waits for it shortens it.
// The probe's is a patient one, so that a busy machine cannot make a loopback answer late,
// unless a test that waits for the application's own probe time-out sets it back.
const PATIENT_PROBE_TIMEOUT_MS = 10_000;
/**
 * Undefined means no override. The "mock" prefix is required: Jest lifts jest.mock above the
 * imports and lets its factory refer to outer variables only when their names begin that way.
 */
let mockPostTimeoutMs: number | undefined;
let mockProbeTimeoutMs: number | undefined;
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  // Getters rather than plain values, so that each read of the configuration object sees what the
  // running test has set; a value copied here would stay fixed for the whole file.
  return Object.defineProperties(
    { ...actual },
    {
      POST_TIMEOUT_MS: { get: () => mockPostTimeoutMs ?? actual.POST_TIMEOUT_MS },
      PROBE_TIMEOUT_MS: { get: () => mockProbeTimeoutMs ?? PATIENT_PROBE_TIMEOUT_MS },
    },
  );
});
// An override lasts for one test: without this reset, the 400 ms post time-out would carry over
// into the tests that follow.
afterEach(() => {
  mockPostTimeoutMs = undefined;
  mockProbeTimeoutMs = undefined;
});

interface SeenRequest {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

interface TestServer {
  address: string;
  seen: SeenRequest[];
  close(): Promise<void>;
}

type Reply = (request: SeenRequest, response: ServerResponse) => void;

/**
 * Answers the probe and the post alike with 200, and names the requested path in the body, so that
 * a test can tell which request an answer belongs to.
 */
const okProbeAndPost: Reply = (request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify({ status_message: `saved by ${request.url}` }));
};

withNodeFetch();

/**
 * Servers started by the current test, of either kind; the clean-up after each test needs only
 * their close method.
 */
const running: { close(): Promise<void> }[] = [];

/**
 * Open connections are cut first, because close waits for them to end and an unanswered or
 * kept-alive one would hold it up. The callback ignores its error argument, so closing a server
 * that a test has already closed still resolves.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}

/** A loopback server that notes every request it gets before answering it with `reply`. */
async function startRecordingServer(reply: Reply = okProbeAndPost, port = 0): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  const server = createServer((request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded once its body is complete and before the reply goes out, so a client
    // that has its answer can rely on the entry being in the list. The chunks are joined before
    // decoding, which keeps a multi-byte character split between two of them whole.
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        contentType: request.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      reply(entry, response);
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun. A test passes a definite port to come back at an earlier address.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const handle = {
    address: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () => closeServer(server),
  };
  running.push(handle);
  return handle;
}

const recordsDir = mkdtempSync(join(tmpdir(), 'office-records-'));

/**
 * The given options are spread last, so a test can override the records file and the silent log as
 * well as add its own settings.
 */
async function startStandIn(options: Partial<OfficeServerOptions> = {}) {
  const server = await startOfficeServer({
    recordsFile: join(recordsDir, 'records.jsonl'),
    log: () => undefined,
    ...options,
  });
  running.push(server);
  return server;
}

/**
 * The addresses that sendData below uses. They are not reset between tests, so each test that
 * sends pairs its own first.
 */
let paired: ServerAddresses = { ip: '', host: '' };

function pair(ip: string, host: string): void {
  paired = { ip, host };
}

const sendData = (request: SendRequest) => sendTo(request, paired);

let consoleLog: jest.SpyInstance;

/**
 * Returns the lines logged so far in the current test, checking the shape of each call on the way:
 * even a test that expects particular lines fails if a call had a second argument or a value that
 * is not a string.
 */
function consoleLines(): string[] {
  return consoleLog.mock.calls.map((call: unknown[]) => {
    // One plain text per line: never an object that could carry a request body.
    expect(call).toHaveLength(1);
    expect(typeof call[0]).toBe('string');
    return call[0] as string;
  });
}

beforeEach(() => {
  // A new spy for each test, restored afterwards, so the lines counted are those of one test only.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  consoleLog.mockRestore();
  // splice(0) empties the list while handing over its entries, so the next test starts with none
  // and no server is carried over to be closed again.
  await Promise.all(running.splice(0).map((server) => server.close()));
});

afterAll(() => rmSync(recordsDir, { recursive: true, force: true }));

describe('encodeFormData', () => {
  it.each([
    ['a text is sent unchanged', { type: 'RC', data: 'a b&c' }, 'type=RC&data=a%20b%26c'],
    [
      'a record is sent as compact JSON, non-ASCII kept before encoding',
      { type: 'RC', data: { nrc: 'x', data: { wilaya_ar: 'وهران' } } },
      `type=RC&data=${encodeURIComponent('{"nrc":"x","data":{"wilaya_ar":"وهران"}}')}`,
    ],
    ['a list is sent as JSON', { type: 'ID', data: [1, 'a'] }, 'type=ID&data=%5B1%2C%22a%22%5D'],
    [
      'only the unreserved marks stay as they are',
      { type: 'acte_de_naissance', data: "-_.!~*'()+/=?é" },
      "type=acte_de_naissance&data=-_.!~*'()%2B%2F%3D%3F%C3%A9",
    ],
  ] as const)('%s', (_case, request, body) => {
    // The whole body is compared, so field order and escaping both count: in "a b&c" the blank
    // must become %20 rather than a plus sign, and the ampersand %26, or it would start a new
    // field.
    expect(encodeFormData(request)).toBe(body);
  });
});

describe('getServerUrl and sendData against loopback servers', () => {
  it('with both addresses empty writes both probe lines in order and posts nothing', async () => {
    pair('', '');
    // Given an Error object, toThrow compares the whole message; a plain string would also accept
    // a longer message containing it.
    await expect(sendData({ type: 'RC', data: 'x' })).rejects.toThrow(
      new Error('Could not connect to the server.'),
    );
    const lines = consoleLines();
    expect(lines).toHaveLength(2);
    // The final dot asks for some reason after the label without fixing its wording.
    expect(lines[0]).toMatch(/^IP Check: ./);
    expect(lines[1]).toMatch(/^Host Check: ./);
  });

  it('posts to the IP address that answers 200 and never probes the host', async () => {
    const ip = await startRecordingServer();
    const host = await startRecordingServer();
    pair(ip.address, host.address);

    const answer = await sendData({ type: 'RC', data: 'a b&c' });

    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ status_message: 'saved by /api/readbio' });
    expect(host.seen).toEqual([]);
    // The exact list fixes the order and the number of requests: one probe without a body, then
    // one post.
    expect(ip.seen).toEqual([
      { method: 'GET', url: '/api/servercheck', contentType: undefined, body: '' },
      {
        method: 'POST',
        url: '/api/readbio',
        contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
        body: 'type=RC&data=a%20b%26c',
      },
    ]);
    expect(consoleLines()).toEqual([]);
  });

  it('goes on to the host without a line when the IP address answers 204', async () => {
    const ip = await startStandIn({ probeStatus: 204 });
    const host = await startRecordingServer();
    pair(ip.address, host.address);

    await sendData({ type: 'acte_de_naissance', data: 'text' });

    // A 204 is a success but not the 200 that selects an address, so the host gets both the probe
    // and the post. Unlike a 500, it leaves no line.
    expect(host.seen.map((request) => request.url)).toEqual(['/api/servercheck', '/api/readbio']);
    expect(consoleLines()).toEqual([]);
  });

  it.each([
    [
      'answers only after 700 ms',
      { probeDelayMs: 700 },
      630,
      /^IP Check: No answer within 630 ms$/,
    ],
    ['drops the connection', { refuseProbe: true }, undefined, /^IP Check: fetch failed: ./],
    ['answers 500', { probeStatus: 500 }, undefined, /^IP Check: The server answered 500$/],
  ])(
    'counts an IP address that %s as unreachable',
    async (_case, options, probeTimeoutMs, line) => {
      // Only the delayed case sets a time-out: an answer after 700 ms misses a limit of 630 ms by
      // 70. The other two leave it undefined and get the patient 10 seconds, so their lines report
      // the dropped connection or the status, not lateness.
      mockProbeTimeoutMs = probeTimeoutMs;
      const ip = await startStandIn(options);
      const host = await startRecordingServer();
      pair(ip.address, host.address);

      await expect(getServerUrl(paired)).resolves.toBe(`http://${host.address}/api/`);
      expect(consoleLines()).toEqual([expect.stringMatching(line)]);
    },
  );

  it('completes with nothing when the host answers another 2xx after a failed IP probe', async () => {
    const host = await startStandIn({ probeStatus: 202 });
    pair('', host.address);
    // The empty IP address fails with a line, while the host's 202 neither selects it nor counts
    // as a failure: the promise resolves to undefined instead of rejecting, and no host line is
    // written.
    await expect(getServerUrl(paired)).resolves.toBeUndefined();
    expect(consoleLines()).toEqual([expect.stringMatching(/^IP Check: /)]);
  });

  it('probes anew on every send: a server that left is noticed, one that came back is used', async () => {
    const first = await startRecordingServer();
    // The port is kept so that the later server can listen at the same address, and the pairing
    // stays valid without being set again.
    const port = Number(first.address.split(':')[1]);
    pair(first.address, '');
    await expect(sendData({ type: 'RC', data: '1' })).resolves.toMatchObject({ status: 200 });

    await first.close();
    await expect(sendData({ type: 'RC', data: '2' })).rejects.toThrow(
      'Could not connect to the server.',
    );

    const back = await startRecordingServer(okProbeAndPost, port);
    await expect(sendData({ type: 'RC', data: '3' })).resolves.toMatchObject({ status: 200 });
    // The empty body is the new probe. The second send left nothing here, since no server was
    // listening when it was made.
    expect(back.seen.map((request) => request.body)).toEqual(['', 'type=RC&data=3']);
  });

  it('sends a record as compact JSON that the office stand-in keeps', async () => {
    const office = await startStandIn();
    pair(office.address, '');
    const record = { nrc: 'M999956', qrCodeStatus: 'success', data: { commune_ar: 'وهران' } };

    await sendData({ type: 'RC', data: record });

    const kept = readFileSync(join(recordsDir, 'records.jsonl'), 'utf8').trim().split('\n');
    // Only the last line is read, so records kept by earlier tests do not matter. The data field
    // is compared with a JSON text, not an object, because the form carries the record as one
    // string.
    expect(JSON.parse(kept[kept.length - 1])).toMatchObject({
      type: 'RC',
      data: JSON.stringify(record),
    });
  });

  it('waits for a slow post within its time-out', async () => {
    // The post time-out is not overridden here, so this passes only while the application's own
    // value is longer than the one-second delay.
    const office = await startStandIn({ postDelayMs: 1000 });
    pair(office.address, '');
    await expect(sendData({ type: 'RC', data: 'slow' })).resolves.toMatchObject({ status: 200 });
  });

  it('gives up on a server that takes the post and never answers, at its time-out', async () => {
    mockPostTimeoutMs = 400;
    const office = await startStandIn({ silentPost: true });
    pair(office.address, '');

    // Turning the rejection into a value allows several checks on one failure; if the send
    // succeeded, its answer would fail the class check below.
    const failure: unknown = await sendData({ type: 'RC', data: 'x' }).catch((error) => error);

    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(failure).toMatchObject({ timeoutMs: 400 });
    // The probe had already found the server, so a late post must not be reported as a failure to
    // connect.
    expect((failure as Error).message).not.toContain('Could not connect');
  });

  it('fails a post answered 500 with its status and no line, not as "no server"', async () => {
    const office = await startStandIn({ postStatus: 500 });
    pair(office.address, '');

    const failure: unknown = await sendData({ type: 'RC', data: 'x' }).catch((error) => error);

    expect(failure).toBeInstanceOf(OfficeServerError);
    expect(failure).toMatchObject({ status: 500 });
    expect((failure as Error).message).not.toContain('Could not connect');
    // Console lines tell of failed probes; here the probe succeeded and the failure reaches the
    // caller through the error alone.
    expect(consoleLines()).toEqual([]);
  });

  it('hands on a body that is not JSON as its text', async () => {
    // The same plain text answers the probe too, which shows that an address is accepted by its
    // status and not by its body.
    const server = await startRecordingServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.end('saved');
    });
    pair(server.address, '');
    await expect(sendData({ type: 'RC', data: 'x' })).resolves.toEqual({
      status: 200,
      data: 'saved',
    });
  });

  it.each([
    ['a path', (address: string) => `${address}/elsewhere`],
    ['user information', (address: string) => `user@${address}`],
    ['a query', (address: string) => `${address}?x=1`],
    ['a fragment', (address: string) => `${address}#x`],
    ['a scheme', (address: string) => `http://${address}`],
    ['a leading blank', (address: string) => ` ${address}`],
    ['a trailing line feed', (address: string) => `${address}\n`],
  ])(
    'sends nothing to an IP address value with %s, and falls back to the host',
    async (_case, spoil) => {
      const target = await startRecordingServer();
      const host = await startRecordingServer();
      // Each variant is built from the address of a server that is really listening, so a request
      // sent in spite of the extra part could arrive and be recorded. With a line feed at the end,
      // for instance, URL parsing would drop it and reach the target.
      pair(spoil(target.address), host.address);

      await sendData({ type: 'RC', data: 'x' });

      // An empty list means that not even the probe was sent: the value is turned down before any
      // request, and the single line gives that as the reason.
      expect(target.seen).toEqual([]);
      expect(host.seen.map((request) => request.url)).toEqual(['/api/servercheck', '/api/readbio']);
      expect(consoleLines()).toEqual([expect.stringMatching(/^IP Check: Unusable server address/)]);
    },
  );
});
