// Exports the web build into dist/ and serves it on a local address.
//   npm run web [-- --port 8080] [-- --no-export]
import { spawnSync } from 'node:child_process';

import { serveFolder } from './static-server.mjs';

const args = process.argv.slice(2);
const portAt = args.indexOf('--port');
const port = portAt >= 0 ? Number(args[portAt + 1]) : Number(process.env.PORT ?? 19006);

if (!args.includes('--no-export')) {
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      stdio: 'inherit',
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const server = await serveFolder('dist', port);
const { port: bound } = server.address();
console.log(`Ravelo is served at http://127.0.0.1:${bound}/ (Ctrl+C stops it)`);
