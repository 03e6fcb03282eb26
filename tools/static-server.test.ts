/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveFolder } from './static-server';

/**
 * The body is kept as the bytes that were sent, still compressed if the server compressed them;
 * decoded() turns it into text.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * The hash has 32 hexadecimal digits, above the 20 that the server asks for. It follows a hyphen
 * here and a dot in the picture's name, so both forms of hashed name are covered.
 */
const BUNDLE = '_expo/static/js/web/index-318afc301cb2529f6e8b36a58283f4f6.js';
const PICTURE = 'assets/src/assets/images/id_card_.9f5fe477685c9f5a19f9b316a0a2b40f.png';
const PAGE = '<!DOCTYPE html><html><body>' + 'the page '.repeat(300) + '</body></html>';
/**
 * 25 characters 400 times, 10,000 bytes in all. Like the page, it is above the 1,024 bytes from
 * which the server compresses.
 */
const CODE = 'console.log("a bundle");\n'.repeat(400);

let folder: string;
let server: Server;
let origin: string;

/**
 * Uses node:http because fetch would add an Accept-Encoding of its own and decompress the body
 * unseen. An error status such as 404 resolves like any other answer; only a failed request
 * rejects.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(`${origin}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

function decoded({ headers, body }: Answer): string {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'static-server-'));
  for (const [path, content] of [
    ['index.html', PAGE],
    [BUNDLE, CODE],
    [PICTURE, Buffer.alloc(4000, 7)],
    ['ocr/worker.min.js', CODE],
  ] as const) {
    // The '..' takes the file name off again, leaving its folder. With `recursive`, a folder that
    // exists already, as for index.html, is no error.
    mkdirSync(join(folder, path, '..'), { recursive: true });
    writeFileSync(join(folder, path), content);
  }
  server = await serveFolder(folder, 0);
  // The port is known only once the server listens, so the origin can be composed no earlier.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Waits for the server to close before the folder under it is removed.
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

describe('the encoding chosen from Accept-Encoding', () => {
  // A quality of 0 refuses an encoding, and * stands for those not named. Brotli wins whenever its
  // weight is above 0, whatever the order or gzip's weight.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('%j → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('the static server', () => {
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
  ])('sends code %s-compressed, the same bytes once decoded', async (encoding, accepted) => {
    const answer = await get(`/${BUNDLE}`, { 'Accept-Encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.body.length).toBeLessThan(CODE.length / 10);
    expect(decoded(answer)).toBe(CODE);
    // The answer depends on Accept-Encoding, so a cache must not give one browser's copy to
    // another that accepts less.
    expect(answer.headers.vary).toBe('Accept-Encoding');
  });

  it('sends the file as it is to a browser that accepts no encoding, and pictures as they are', async () => {
    const plain = await get(`/${BUNDLE}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(CODE);
    // At 4,000 bytes the picture is large enough to compress, so it is its type that keeps it as
    // it is.
    const picture = await get(`/${PICTURE}`, { 'Accept-Encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.body).toHaveLength(4000);
  });

  it('lets browsers keep files with a hashed name for good, and revalidate the others', async () => {
    for (const path of [BUNDLE, PICTURE]) {
      expect((await get(`/${path}`)).headers['cache-control']).toBe(
        'public, max-age=31536000, immutable',
      );
    }
    // The empty path and the route both give index.html, whose name has no hash; the worker is a
    // real file without one.
    for (const path of ['', 'ocr/worker.min.js', 'settings/server']) {
      const answer = await get(`/${path}`);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers.etag).toMatch(/^W\/".+"$/);
      expect(answer.headers['last-modified']).toBeTruthy();
    }
  });

  it('answers 304 with no body while the copy is current, and the new file once it changes', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const etag = first.headers.etag as string;
    const lastModified = first.headers['last-modified'] as string;
    // Sent one at a time because the server ignores If-Modified-Since when If-None-Match is there.
    // Last-Modified carries whole seconds, so the server rounds the file's time down before
    // comparing: a file of 10.7 s is announced as 10 and still counts as current at 10.
    const validatorSets: Record<string, string>[] = [
      { 'If-None-Match': etag },
      { 'If-Modified-Since': lastModified },
    ];
    for (const validators of validatorSets) {
      const again = await get('/', { 'Accept-Encoding': 'br', ...validators });
      expect(again.status).toBe(304);
      expect(again.body).toHaveLength(0);
    }

    const changed = PAGE.replace('the page', 'a new page');
    writeFileSync(join(folder, 'index.html'), changed);
    // Moves the file's time clearly forward, so the new version does not depend on how fast the
    // test runs or how finely the file system keeps times. The ETag is made from size and time.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(folder, 'index.html'), later, later);
    const renewed = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(renewed.status).toBe(200);
    expect(renewed.headers.etag).not.toBe(etag);
    // The compressed copy kept in memory is of the old file: it must not be sent.
    expect(decoded(renewed)).toBe(changed);
  });

  // A missing name under /_expo/ or /assets/ must not get the page, which a browser would then try
  // to run as a script. In the last row %2f is no separator while the URL is parsed, so the '..'
  // parts survive until decoding and reach the folder check.
  it.each([
    ['a route', '/home/result', 200],
    ['a missing bundle', '/_expo/static/js/web/gone-318afc301cb2529f6e8b36a58283f4f6.js', 404],
    ['a missing asset', '/assets/src/missing.png', 404],
    ['a path out of the folder', '/..%2f..%2f..%2fetc%2fpasswd', 403],
  ])('answers %s (%s) with %i', async (_, path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.headers['content-type']).toMatch(/^text\/html/);
  });
});
