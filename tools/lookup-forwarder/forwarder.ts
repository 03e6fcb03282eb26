// Forwards the trade-register lookup from the web app's own server to the service. The service
// sends no CORS headers, so a browser page can never read its answer; asked on its own origin,
// the page's server fetches it instead. Only the lookup path, only GET, only to the one origin
// configured here: the page chooses the query and nothing else.
import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { LOOKUP_PATH } from '../../src/services/tradeRegister';

export { LOOKUP_PATH };

export interface LookupForwarderOptions {
  /** The service's origin: scheme (http or https), host and optional port, nothing more. */
  origin: string;
  /** Time allowed for the whole exchange with the service, redirects included (default 15 s). */
  timeoutMs?: number;
  /** Largest answer body passed back (default 2 MB). */
  maxBodyBytes?: number;
  /** Redirects followed, each only within the origin (default 3). */
  maxRedirects?: number;
  /** Where a failed exchange is reported (default: the console). Never given the query. */
  log?: (line: string) => void;
}

/** Takes a request and answers true when it is the lookup's; leaves any other alone. */
export type LookupForwarder = (request: IncomingMessage, response: ServerResponse) => boolean;

const DEFAULT_TIMEOUT_MS = 15_000;
const DEFAULT_MAX_BODY_BYTES = 2 * 1024 * 1024;
const DEFAULT_MAX_REDIRECTS = 3;
/** A registration reference and a language need a few dozen characters. */
const MAX_QUERY_LENGTH = 2048;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Media ranges with their parameters; anything else is replaced by FALLBACK_ACCEPT. */
const SAFE_ACCEPT = /^[A-Za-z0-9!#$%&'*+.^_`|~/,;= -]{1,256}$/;
const FALLBACK_ACCEPT = 'text/html';
const SAFE_CONTENT_TYPE = /^[A-Za-z0-9!#$%&'*+.^_`|~/;= -]{1,256}$/;

/** A failure of the exchange with the service, told to the log but never to the page. */
class UpstreamError extends Error {}

interface UpstreamAnswer {
  status: number;
  contentType: string | undefined;
  location: string | undefined;
  body: Buffer;
}

/** Checks the configured origin: an http(s) origin and nothing else. */
export function serviceOrigin(origin: string): URL {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`The trade-register origin "${origin}" is not an address`);
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '';
  if (!['http:', 'https:'].includes(url.protocol) || !bare || url.username || url.password) {
    throw new Error(
      `The trade-register origin "${origin}" must be http(s)://host[:port] and nothing more`,
    );
  }
  return url;
}

/**
 * The query of a lookup request, exactly as the page sent it; null for any other request target.
 * Only the path in origin form matches: absolute forms ("http://…") and "//host" never do.
 */
export function lookupQuery(target: string): string | null {
  if (target === LOOKUP_PATH) return '';
  return target.startsWith(`${LOOKUP_PATH}?`) ? target.slice(LOOKUP_PATH.length + 1) : null;
}

function acceptOf(request: IncomingMessage): string {
  const accept = request.headers.accept;
  return typeof accept === 'string' && SAFE_ACCEPT.test(accept) ? accept : FALLBACK_ACCEPT;
}

function getOnce(
  url: URL,
  path: string,
  accept: string,
  signal: AbortSignal,
  maxBodyBytes: number,
): Promise<UpstreamAnswer> {
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = send(
      {
        protocol: url.protocol,
        // An IPv6 host comes in brackets, which the request options do not take.
        hostname: url.hostname.replace(/^\[(.*)\]$/, '$1'),
        port: url.port || undefined,
        // Given as a path, the query goes out byte for byte; a URL object would re-encode it.
        path,
        method: 'GET',
        headers: { Accept: accept, 'Accept-Encoding': 'identity' },
        signal,
        agent: false,
      },
      (incoming) => {
        const status = incoming.statusCode ?? 502;
        const location = incoming.headers.location;
        if (REDIRECT_STATUSES.has(status) && location) {
          incoming.resume();
          resolve({ status, contentType: undefined, location, body: Buffer.alloc(0) });
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        incoming.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size <= maxBodyBytes) {
            chunks.push(chunk);
            return;
          }
          // Settled first: the end of a body that came whole would otherwise resolve it.
          reject(new UpstreamError(`answer larger than ${maxBodyBytes} bytes`));
          outgoing.destroy();
        });
        incoming.on('end', () =>
          resolve({
            status,
            contentType: incoming.headers['content-type'],
            location: undefined,
            body: Buffer.concat(chunks),
          }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** Follows redirects only within `origin`, at most `maxRedirects` of them. */
async function fetchFromService(
  origin: URL,
  query: string,
  accept: string,
  signal: AbortSignal,
  options: Required<Pick<LookupForwarderOptions, 'maxBodyBytes' | 'maxRedirects'>>,
): Promise<UpstreamAnswer> {
  let url = origin;
  let path = query === '' ? LOOKUP_PATH : `${LOOKUP_PATH}?${query}`;
  for (let redirects = 0; ; redirects += 1) {
    const answer = await getOnce(url, path, accept, signal, options.maxBodyBytes);
    if (answer.location === undefined) return answer;
    if (redirects >= options.maxRedirects) throw new UpstreamError('too many redirects');
    let next: URL;
    try {
      next = new URL(answer.location, new URL(path, url));
    } catch {
      throw new UpstreamError('a redirect to no address');
    }
    if (next.origin !== origin.origin) throw new UpstreamError('a redirect to another host');
    url = next;
    path = `${next.pathname}${next.search}`;
  }
}

function answerPage(response: ServerResponse, answer: UpstreamAnswer): void {
  const contentType =
    answer.contentType && SAFE_CONTENT_TYPE.test(answer.contentType)
      ? answer.contentType
      : 'text/html; charset=utf-8';
  response.writeHead(answer.status, {
    'Content-Type': contentType,
    'Content-Length': answer.body.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    // The service's page is data for the app, never a document of the app's origin: opened
    // directly, it runs sandboxed, without the app's storage.
    'Content-Security-Policy': "sandbox; default-src 'none'",
  });
  response.end(answer.body);
}

function refuse(response: ServerResponse, status: number, text: string, allow?: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...(allow ? { Allow: allow } : {}),
  });
  response.end(text);
}

export function createLookupForwarder(options: LookupForwarderOptions): LookupForwarder {
  const origin = serviceOrigin(options.origin);
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const limits = {
    maxBodyBytes: options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES,
    maxRedirects: options.maxRedirects ?? DEFAULT_MAX_REDIRECTS,
  };
  const log = options.log ?? ((line: string) => console.error(line));

  return (request, response) => {
    const query = lookupQuery(request.url ?? '');
    if (query === null) return false;
    if (request.method !== 'GET') {
      refuse(response, 405, 'The lookup takes GET only.', 'GET');
      return true;
    }
    if (query.length > MAX_QUERY_LENGTH || query.includes('#')) {
      refuse(response, 400, 'Not a lookup query.');
      return true;
    }
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new UpstreamError(`no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    // A page that goes away takes its lookup with it.
    response.on('close', () => abort.abort(new UpstreamError('the page went away')));
    fetchFromService(origin, query, acceptOf(request), abort.signal, limits)
      .then((answer) => answerPage(response, answer))
      .catch((error: unknown) => {
        if (response.destroyed) return;
        const reason: unknown = abort.signal.aborted ? abort.signal.reason : error;
        const text = reason instanceof Error ? reason.message : String(reason);
        log(`Lookup forwarder: asking ${origin.origin} failed: ${text}`);
        // The page sees what it would see asking the service itself: a request that failed,
        // which the app reports as no connection (an error status would fail the lookup
        // without a word to the user).
        response.destroy();
      })
      .finally(() => clearTimeout(timer));
    return true;
  };
}
