// A stand-in for the office records system's HTTP server, listening on 127.0.0.1 only. It answers
// the app's probe and record post, keeps every record in a JSON-lines file and serves the pairing
// code as an image for the app to scan.
import { appendFile, mkdir } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

import { makePairingCode, type PairingCode, type PairingIdentity } from './pairing';
import { summariseRecord } from './summary';

export interface OfficeServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The JSON-lines file that every received record is appended to. */
  recordsFile: string;
  identity?: Partial<PairingIdentity>;
  /** Status of the probe's answer (default 200). */
  probeStatus?: number;
  /** Drop the probe's connection without an answer. */
  refuseProbe?: boolean;
  probeDelayMs?: number;
  /** Status of the post's answer (default 200). */
  postStatus?: number;
  postDelayMs?: number;
  /** Take the post's connection and never answer it (a server that hangs). */
  silentPost?: boolean;
  /** `status_message` of the post's answer. */
  statusMessage?: string;
  /** `ERROR_t_baladia` of the post's answer; left out when not given. */
  baladiaError?: string;
  /** Largest form body that is read (default 32 MB); a larger one is answered 413. */
  maxBodyBytes?: number;
  /** Where the one-line summaries go (default: the console). */
  log?: (line: string) => void;
}

export interface RunningOfficeServer {
  port: number;
  origin: string;
  /** The value the app stores as `ip` or `host`: "127.0.0.1:<port>". */
  address: string;
  pairing: PairingCode;
  close(): Promise<void>;
}

export const DEFAULT_IDENTITY: PairingIdentity = {
  domain: 'cartavel.local',
  office_id: '1',
  user_id: '1',
  lang: 'ar',
};
export const DEFAULT_STATUS_MESSAGE = 'Record saved.';
const DEFAULT_MAX_BODY_BYTES = 32 * 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

class BodyTooLargeError extends Error {}

function sendJson(response: ServerResponse, status: number, body: object, cors = true): void {
  const headers = { ...(cors ? CORS_HEADERS : {}), 'Content-Type': 'application/json' };
  response.writeHead(status, headers);
  // Statuses such as 204 carry no body by definition.
  response.end(status === 204 || status === 304 ? undefined : JSON.stringify(body));
}

function readBody(request: IncomingMessage, maxBytes: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, not kept: closing the connection mid-upload
      // would reach the client as a reset instead of the 413 answer.
      if (size <= maxBytes) chunks.push(chunk);
    });
    request.on('end', () => {
      if (size > maxBytes) reject(new BodyTooLargeError());
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', reject);
  });
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function isLoopback(request: IncomingMessage): boolean {
  const from = request.socket.remoteAddress ?? '';
  return from === '127.0.0.1' || from === '::1' || from === '::ffff:127.0.0.1';
}

function pairingPage(): string {
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8"><title>Cartavel pairing</title></head>',
    '<body style="font-family: sans-serif; text-align: center">',
    '<h1>Scan this code with Ravelo</h1>',
    '<img src="/pairing.png" alt="Pairing code" width="360" height="360">',
    '</body></html>',
  ].join('\n');
}

interface Context {
  options: OfficeServerOptions;
  pairing: PairingCode;
  /** Drawn on the first request for it. */
  pairingPng(): Promise<Buffer>;
  later(delayMs: number | undefined, run: () => void): void;
  log(line: string): void;
}

async function receiveRecord(context: Context, request: IncomingMessage, response: ServerResponse) {
  const { options } = context;
  let form: URLSearchParams;
  try {
    form = new URLSearchParams(
      await readBody(request, options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES),
    );
  } catch (error) {
    if (error instanceof BodyTooLargeError)
      sendJson(response, 413, { status_message: 'Too large.' });
    return;
  }
  const type = form.get('type');
  const data = form.get('data');
  if (type === null || data === null) {
    sendJson(response, 400, { status_message: 'The form needs the fields type and data.' });
    return;
  }
  const receivedAt = new Date();
  const status = options.postStatus ?? 200;
  if (!isSuccess(status)) {
    // A server that answers with a failure has not taken the record: keep nothing of it.
    context.log(`answered a ${type} record with ${status}; not kept`);
    context.later(options.postDelayMs, () =>
      sendJson(response, status, { status_message: 'The record was not kept.' }),
    );
    return;
  }
  try {
    await mkdir(dirname(options.recordsFile), { recursive: true });
    await appendFile(
      options.recordsFile,
      `${JSON.stringify({ receivedAt: receivedAt.toISOString(), type, data })}\n`,
    );
  } catch (error) {
    context.log(`could not keep a ${type} record: ${(error as Error).message}`);
    sendJson(response, 500, { status_message: 'The record could not be kept.' });
    return;
  }
  context.log(summariseRecord(type, data, receivedAt));
  const answer: Record<string, string> = {
    status_message: options.statusMessage ?? DEFAULT_STATUS_MESSAGE,
  };
  if (options.baladiaError !== undefined) answer.ERROR_t_baladia = options.baladiaError;
  context.later(options.postDelayMs, () => sendJson(response, status, answer));
}

function answerProbe(context: Context, request: IncomingMessage, response: ServerResponse): void {
  const { options } = context;
  if (options.refuseProbe) {
    request.socket.destroy();
    return;
  }
  context.later(options.probeDelayMs, () =>
    sendJson(response, options.probeStatus ?? 200, { status: 'ok' }),
  );
}

function route(context: Context, request: IncomingMessage, response: ServerResponse): void {
  const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
  const method = request.method ?? 'GET';
  if (method === 'OPTIONS') {
    response.writeHead(204, CORS_HEADERS);
    response.end();
  } else if (path === '/api/servercheck' && method === 'GET') {
    answerProbe(context, request, response);
  } else if (path === '/api/readbio' && method === 'POST') {
    // A hanging server keeps the connection open until it is closed.
    if (!context.options.silentPost) void receiveRecord(context, request, response);
  } else if (path === '/' && method === 'GET') {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(pairingPage());
  } else if (path === '/pairing.png' && method === 'GET') {
    void context.pairingPng().then((png) => {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
      response.end(png);
    });
  } else if (path === '/pairing.json' && method === 'GET' && isLoopback(request)) {
    // No CORS headers: no other site's page may read the secret.
    response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    response.end(JSON.stringify(context.pairing));
  } else {
    sendJson(response, 404, { status_message: 'Not found.' });
  }
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function identityWithDefaults(identity: Partial<PairingIdentity> = {}): PairingIdentity {
  return {
    domain: identity.domain ?? DEFAULT_IDENTITY.domain,
    office_id: identity.office_id ?? DEFAULT_IDENTITY.office_id,
    user_id: identity.user_id ?? DEFAULT_IDENTITY.user_id,
    lang: identity.lang ?? DEFAULT_IDENTITY.lang,
  };
}

function delayer(pending: Set<NodeJS.Timeout>): Context['later'] {
  return (delayMs, run) => {
    if (!delayMs) {
      run();
      return;
    }
    const timer = setTimeout(() => {
      pending.delete(timer);
      run();
    }, delayMs);
    pending.add(timer);
  };
}

export async function startOfficeServer(
  options: OfficeServerOptions,
): Promise<RunningOfficeServer> {
  const pending = new Set<NodeJS.Timeout>();
  let context: Context | undefined;
  const server = createServer((request, response) => {
    if (context) route(context, request, response);
    else request.socket.destroy();
  });
  const port = await listen(server, options.port ?? 0);
  const address = `127.0.0.1:${port}`;
  const pairing = makePairingCode(identityWithDefaults(options.identity), address);
  let png: Promise<Buffer> | undefined;
  context = {
    options,
    pairing,
    pairingPng: () => (png ??= QRCode.toBuffer(JSON.stringify(pairing), { width: 360 })),
    later: delayer(pending),
    log: options.log ?? ((line) => console.log(line)),
  };
  return {
    port,
    origin: `http://${address}`,
    address,
    pairing,
    close: () =>
      new Promise<void>((done) => {
        pending.forEach(clearTimeout);
        pending.clear();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
