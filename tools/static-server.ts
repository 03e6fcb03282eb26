// A small static file server for the web export: files from a folder, the page for any route.
// Text and code go out compressed (brotli or gzip, as the browser accepts); files whose names
// carry a content hash are cached for good, the others are revalidated (ETag, Last-Modified).
import { createReadStream, existsSync, statSync, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.gz': 'application/gzip',
  '.traineddata': 'application/octet-stream',
};

/** Worth compressing: the others (images, woff2, .gz) are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.traineddata',
]);
/** Smaller files gain too little to be worth the work. */
const MIN_COMPRESSED_SIZE = 1024;

/** Bundles (`index-<hash>.js`) and assets (`name.<hash>.ext`) of the export change name when they change. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const FOR_GOOD = 'public, max-age=31536000, immutable';
/** Folders of the export that hold only files: a name missing there is not a route. */
const FILE_FOLDERS = ['/_expo/', '/assets/'];

// Quality 6: most of brotli's gain at a fraction of its highest setting's time (the 4.7 MB OCR
// core compresses in about half a second, then comes from memory).
type Encoding = 'br' | 'gzip';

const ENCODERS: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 6,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 6 }),
};

function decodedPath(url: string | undefined): string | null {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://local').pathname);
  } catch {
    return null;
  }
}

/** The encoding to send, from the request's Accept-Encoding: brotli first, then gzip, or none. */
export function chooseEncoding(acceptEncoding = ''): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((name) => weight(name) > 0);
}

/**
 * Compressed copies kept in memory, keyed by file, encoding and the file's size and time, so a
 * file is compressed once however many browsers ask for it at the same time.
 */
function compressedCache() {
  const copies = new Map<string, { version: string; data: Promise<Buffer> }>();
  return (file: string, stats: Stats, encoding: Encoding): Promise<Buffer> => {
    const key = `${encoding}:${file}`;
    const version = `${stats.size}-${stats.mtimeMs}`;
    const kept = copies.get(key);
    if (kept?.version === version) return kept.data;
    const data = readFile(file).then(ENCODERS[encoding]);
    copies.set(key, { version, data });
    data.catch(() => copies.delete(key));
    return data;
  };
}

/** True when the request's validators say that the browser's copy is still this file. */
function stillFresh(req: IncomingMessage, etag: string, stats: Stats): boolean {
  const noneMatch = req.headers['if-none-match'];
  if (noneMatch !== undefined) {
    return noneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(stats.mtimeMs / 1000) * 1000 <= since;
}

/** The file for a request path, or a status when there is none to send. */
function resolveFile(base: string, path: string): { file?: string; status?: number } {
  const file = normalize(join(base, path));
  if (file !== base && !file.startsWith(base + sep)) return { status: 403 };
  if (existsSync(file) && !statSync(file).isDirectory()) return { file };
  if (FILE_FOLDERS.some((folder) => path.startsWith(folder))) return { status: 404 };
  const index = join(file, 'index.html');
  return { file: existsSync(index) ? index : join(base, 'index.html') };
}

export interface ServeFolderOptions {
  /** Runs before the folder is looked at; a request that it answers (returning true) ends there. */
  handle?: (request: IncomingMessage, response: ServerResponse) => boolean;
}

/**
 * Serves `root` on 127.0.0.1:`port` (0 picks a free port); resolves with the server. A request
 * that `options.handle` takes (it answers true) is not served from the folder.
 */
export function serveFolder(
  root: string,
  port = 0,
  options: ServeFolderOptions = {},
): Promise<Server> {
  const base = resolve(root);
  const compressed = compressedCache();
  const server = createServer(async (req, res) => {
    if (options.handle?.(req, res)) return;
    const path = decodedPath(req.url);
    if (path === null) {
      res.writeHead(400).end();
      return;
    }
    const { file, status } = resolveFile(base, path);
    if (!file) {
      res.writeHead(status ?? 404).end();
      return;
    }
    const stats = statSync(file);
    const extension = extname(file);
    const compressible = COMPRESSIBLE.has(extension) && stats.size >= MIN_COMPRESSED_SIZE;
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
    // Weak: the bytes sent differ by encoding, the file they stand for does not.
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': HASHED_NAME.test(file) ? FOR_GOOD : 'no-cache',
      ETag: etag,
      'Last-Modified': stats.mtime.toUTCString(),
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (stillFresh(req, etag, stats)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (!encoding) {
      res.writeHead(200, { ...headers, 'Content-Length': stats.size });
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
      return;
    }
    try {
      const body = await compressed(file, stats, encoding);
      res
        .writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length })
        .end(body);
    } catch {
      res.destroy();
    }
  });
  return new Promise<Server>((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolveServer(server));
  });
}
