// A stand-in for the national trade-register lookup service, listening on 127.0.0.1 only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { businessPage, findBusiness, noResultPage, type PageLanguage } from './pages';

export interface TradeRegisterServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Answer every lookup with this status (e.g. 404) and a short page. */
  status?: number;
  /** Wait this long before answering a lookup. */
  delayMs?: number;
  /** Take every lookup's connection and never answer it (a service that hangs). */
  silent?: boolean;
}

export interface RunningServer {
  port: number;
  origin: string;
  close(): Promise<void>;
}

export const LOOKUP_PATH = '/iAdmin/Default.aspx';

/**
 * Sent with error answers too, so that a browser page on another origin can read the status
 * instead of seeing a failed request.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept',
};

function sendHtml(response: ServerResponse, status: number, html: string): void {
  response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'text/html; charset=utf-8' });
  response.end(html);
}

/**
 * Any `Lang` other than `ar` gives French. A missing `nrc` becomes an empty reference, which no
 * business has, so it gets the no-result page, still with status 200.
 */
function lookupPage(url: URL): string {
  const lang: PageLanguage = url.searchParams.get('Lang') === 'ar' ? 'ar' : 'fr';
  const business = findBusiness(url.searchParams.get('nrc') ?? '');
  return business ? businessPage(business, lang) : noResultPage(lang);
}

/**
 * Preflights and unknown paths are answered first, so `silent`, `delayMs` and `status` affect
 * lookups alone. `silent` wins over the other two.
 */
function handle(
  options: TradeRegisterServerOptions,
  pending: Set<NodeJS.Timeout>,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  // request.url holds just the path and query; the base is there to make it parseable.
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  if (request.method === 'OPTIONS') {
    response.writeHead(204, CORS_HEADERS);
    response.end();
    return;
  }
  if (request.method !== 'GET' || url.pathname !== LOOKUP_PATH) {
    sendHtml(response, 404, '<!DOCTYPE html><title>404</title><p>Not found</p>');
    return;
  }
  if (options.silent) return; // the connection stays open until the server closes
  const answer = (): void => {
    // The client may have gone away during the delay.
    if (response.destroyed) return;
    if (options.status !== undefined) {
      sendHtml(response, options.status, `<!DOCTYPE html><title>${options.status}</title>`);
    } else {
      sendHtml(response, 200, lookupPage(url));
    }
  };
  // Zero counts as no delay and answers at once.
  if (!options.delayMs) {
    answer();
    return;
  }
  const timer = setTimeout(() => {
    // A timer that has fired leaves the set, which thus holds only answers still waiting.
    pending.delete(timer);
    answer();
  }, options.delayMs);
  pending.add(timer);
}

/**
 * Resolves once the server is listening and rejects if it cannot bind. Without a port it takes a
 * free one.
 */
export function startTradeRegisterServer(
  options: TradeRegisterServerOptions = {},
): Promise<RunningServer> {
  const pending = new Set<NodeJS.Timeout>();
  const server: Server = createServer((request, response) =>
    handle(options, pending, request, response),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        port,
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // Timers go first, so that no late answer runs after closing.
            pending.forEach(clearTimeout);
            pending.clear();
            // server.close calls back only when every connection has ended; without this line a
            // silent lookup would hold it up.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
