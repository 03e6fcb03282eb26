/** @jest-environment ./testing/httpTestEnvironment.js */
import {
  createServer,
  request,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { lookupTradeRegister } from '../../src/services/tradeRegister';
import { BUSINESSES } from '../trade-register-server/pages';
import { startTradeRegisterServer } from '../trade-register-server/server';
import {
  createLookupForwarder,
  LOOKUP_PATH,
  serviceOrigin,
  type LookupForwarderOptions,
} from './forwarder';

const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch as typeof fetch;

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}

type Answer = (request: IncomingMessage, response: ServerResponse) => void;

interface Upstream {
  origin: string;
  seen: Seen[];
  answer: Answer;
}

const servers: Server[] = [];

async function listen(handler: Answer): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});

/** A service that records every request and answers as the test says. */
async function upstream(answer: Answer): Promise<Upstream> {
  const service: Upstream = { origin: '', seen: [], answer };
  service.origin = await listen((req, res) => {
    service.seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    service.answer(req, res);
  });
  return service;
}

/** The page's server: the forwarder, then 404 "not forwarded" for what it leaves alone. */
async function pageServer(options: LookupForwarderOptions, log: string[] = []): Promise<string> {
  const forward = createLookupForwarder({ log: (line) => log.push(line), ...options });
  return listen((req, res) => {
    if (!forward(req, res)) res.writeHead(404).end('not forwarded');
  });
}

interface PageAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Sends the request target byte for byte (fetch would normalise it); fails if no answer comes. */
function send(
  origin: string,
  target: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<PageAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const outgoing = request({ hostname, port, path: target, method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const answerWith =
  (status: number, body: string, headers: Record<string, string> = {}): Answer =>
  (_req, res) =>
    res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', ...headers }).end(body);

describe('the lookup forwarder', () => {
  const QUERY = 'nrc=M999956%2F..%2F%3Fx%26Lang%3Dar&Lang=fr&empty=&%C3%A9=1&raw="<>\'|{}';

  it.each([200, 404, 500])(
    'passes the query exactly, only a safe Accept, and the answer with status %i back',
    async (status) => {
      const service = await upstream(
        answerWith(status, '<html>page é</html>', { 'Set-Cookie': 'session=1' }),
      );
      const page = await pageServer({ origin: service.origin });

      const answer = await send(page, `${LOOKUP_PATH}?${QUERY}`, 'GET', {
        Accept: 'application/json',
        Cookie: 'app=secret',
        Authorization: 'Bearer secret',
        Origin: 'http://127.0.0.1:19006',
        Referer: 'http://127.0.0.1:19006/result',
        'User-Agent': 'Chromium',
        'X-Forwarded-For': '10.0.0.1',
      });

      expect(service.seen).toHaveLength(1);
      const [seen] = service.seen;
      expect(seen.method).toBe('GET');
      expect(seen.url).toBe(`${LOOKUP_PATH}?${QUERY}`);
      expect(seen.headers.host).toBe(new URL(service.origin).host);
      expect(seen.headers.accept).toBe('application/json');
      expect(Object.keys(seen.headers).sort()).toEqual([
        'accept',
        'accept-encoding',
        'connection',
        'host',
      ]);
      expect(answer.status).toBe(status);
      expect(answer.body).toBe('<html>page é</html>');
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['set-cookie']).toBeUndefined();
      expect(answer.headers['content-security-policy']).toMatch(/^sandbox/);
    },
  );

  it('replaces an Accept that is not a plain list of media ranges', async () => {
    const service = await upstream(answerWith(200, 'page'));
    const page = await pageServer({ origin: service.origin });
    await send(page, `${LOOKUP_PATH}?nrc=1`, 'GET', { Accept: 'text/html"; x=(evil)' });
    expect(service.seen[0].headers.accept).toBe('text/html');
  });

  it.each([
    ['another path', 'GET', '/iAdmin/Default.aspxx?nrc=1', 404],
    ['the path in other letter case', 'GET', '/iadmin/default.aspx?nrc=1', 404],
    ['an encoded path', 'GET', '/iAdmin/%44efault.aspx?nrc=1', 404],
    ['a path below it', 'GET', '/iAdmin/Default.aspx/../../etc?nrc=1', 404],
    ['a path with a trailing slash', 'GET', '/iAdmin/Default.aspx/?nrc=1', 404],
    ['a "//host" target', 'GET', '//example.test/iAdmin/Default.aspx?nrc=1', 404],
    ['an absolute target', 'GET', 'http://example.test/iAdmin/Default.aspx?nrc=1', 404],
    ['POST', 'POST', '/iAdmin/Default.aspx?nrc=1', 405],
    ['PUT', 'PUT', '/iAdmin/Default.aspx?nrc=1', 405],
    ['DELETE', 'DELETE', '/iAdmin/Default.aspx?nrc=1', 405],
    ['OPTIONS', 'OPTIONS', '/iAdmin/Default.aspx?nrc=1', 405],
    ['HEAD', 'HEAD', '/iAdmin/Default.aspx?nrc=1', 405],
    ['a fragment', 'GET', '/iAdmin/Default.aspx?nrc=1#x', 400],
    ['an overlong query', 'GET', `/iAdmin/Default.aspx?nrc=${'1'.repeat(3000)}`, 400],
  ])('forwards nothing of %s', async (_case, method, target, status) => {
    const service = await upstream(answerWith(200, 'page'));
    const page = await pageServer({ origin: service.origin });

    const answer = await send(page, target, method);

    expect(answer.status).toBe(status);
    if (status === 405) expect(answer.headers.allow).toBe('GET');
    expect(service.seen).toEqual([]);
  });

  it('follows a redirect within the origin', async () => {
    const service = await upstream((req, res) => {
      if (req.url?.includes('moved')) answerWith(200, 'moved page')(req, res);
      else res.writeHead(302, { Location: `${LOOKUP_PATH}?nrc=moved` }).end();
    });
    const page = await pageServer({ origin: service.origin });

    const answer = await send(page, `${LOOKUP_PATH}?nrc=1`);

    expect(answer).toMatchObject({ status: 200, body: 'moved page' });
    expect(service.seen.map((seen) => seen.url)).toEqual([
      `${LOOKUP_PATH}?nrc=1`,
      `${LOOKUP_PATH}?nrc=moved`,
    ]);
  });

  it.each([
    ['an absolute address', (elsewhere: string) => `${elsewhere}${LOOKUP_PATH}?nrc=1`],
    ['a "//host" address', (elsewhere: string) => `${elsewhere.slice(5)}${LOOKUP_PATH}?nrc=1`],
  ])('fails without asking another host that a redirect to %s names', async (_case, location) => {
    const elsewhere = await upstream(answerWith(200, 'elsewhere'));
    const service = await upstream((_req, res) =>
      res.writeHead(302, { Location: location(elsewhere.origin) }).end(),
    );
    const log: string[] = [];
    const page = await pageServer({ origin: service.origin }, log);

    await expect(send(page, `${LOOKUP_PATH}?nrc=1`)).rejects.toThrow();

    expect(elsewhere.seen).toEqual([]);
    expect(log.join('\n')).toMatch(/another host/);
  });

  it('gives up after the allowed number of redirects', async () => {
    const service = await upstream((_req, res) =>
      res.writeHead(301, { Location: `${LOOKUP_PATH}?nrc=again` }).end(),
    );
    const page = await pageServer({ origin: service.origin, maxRedirects: 2 });

    await expect(send(page, `${LOOKUP_PATH}?nrc=1`)).rejects.toThrow();

    expect(service.seen).toHaveLength(3);
  });

  it('passes an answer of the largest size and fails on a larger one', async () => {
    const service = await upstream((req, res) =>
      answerWith(200, 'x'.repeat(req.url?.includes('big') ? 1001 : 1000))(req, res),
    );
    const log: string[] = [];
    const page = await pageServer({ origin: service.origin, maxBodyBytes: 1000 }, log);

    await expect(send(page, `${LOOKUP_PATH}?nrc=fits`)).resolves.toMatchObject({
      body: 'x'.repeat(1000),
    });
    await expect(send(page, `${LOOKUP_PATH}?nrc=big`)).rejects.toThrow();
    expect(log.join('\n')).toMatch(/larger than 1000 bytes/);
  });

  it('fails when the service does not answer in time', async () => {
    const service = await upstream(() => undefined);
    const log: string[] = [];
    const page = await pageServer({ origin: service.origin, timeoutMs: 200 }, log);

    await expect(send(page, `${LOOKUP_PATH}?nrc=1`)).rejects.toThrow();
    expect(log.join('\n')).toMatch(/no answer within 200 ms/);
    expect(log.join('\n')).not.toContain('nrc');
  });

  it.each(['https://sidjilcom.cnrc.dz', 'http://127.0.0.1:8090', 'http://127.0.0.1:8090/'])(
    'takes %s as the origin',
    (origin) => {
      expect(() => serviceOrigin(origin)).not.toThrow();
    },
  );

  it.each([
    'sidjilcom.cnrc.dz',
    'ftp://127.0.0.1',
    'http://127.0.0.1:8090/iAdmin',
    'http://127.0.0.1:8090/?nrc=1',
    'http://user:pass@127.0.0.1:8090',
  ])('refuses %s as the origin', (origin) => {
    expect(() => createLookupForwarder({ origin })).toThrow(/trade-register origin/);
  });
});

describe("the app's lookup through the forwarder", () => {
  const expoFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = expoFetch;
  });

  const [business] = BUSINESSES;

  it("reads the stand-in's page on the page's own origin", async () => {
    const standIn = await startTradeRegisterServer();
    try {
      const page = await pageServer({ origin: standIn.origin });
      await expect(lookupTradeRegister(business.reference, 'fr', page)).resolves.toEqual({
        nrc: '1600123456-B0-16',
        raisonSociale_fr: 'SARL El Baraka Commerce',
        commune_fr: 'Bab Ezzouar',
        wilaya_fr: 'Alger',
        status_fr: 'Active',
      });
    } finally {
      await standIn.close();
    }
  });

  it('reports a service that is down as no connection', async () => {
    const gone = await startTradeRegisterServer();
    await gone.close();
    const page = await pageServer({ origin: gone.origin });
    await expect(lookupTradeRegister(business.reference, 'ar', page)).rejects.toMatchObject({
      failure: 'unreachable',
    });
  });
});
