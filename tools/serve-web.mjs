// Exports the web build into dist/ and serves it on a local address. The page's trade-register
// lookups (GET /iAdmin/Default.aspx) are forwarded to the service, whose answers a browser page
// could not read itself (it sends no CORS headers).
//   npm run web [-- --port 8080] [-- --no-export] [-- --trade-register-origin URL]
import { spawnSync } from 'node:child_process';

import { DEFAULT_TRADE_REGISTER_ORIGIN } from '../src/config.ts';
import { createLookupForwarder, LOOKUP_PATH } from './lookup-forwarder/forwarder.ts';
import { serveFolder } from './static-server.ts';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const port = Number(option('--port') ?? process.env.PORT ?? 19006);
const tradeRegisterOrigin =
  option('--trade-register-origin') ??
  process.env.TRADE_REGISTER_ORIGIN ??
  DEFAULT_TRADE_REGISTER_ORIGIN;

let forwardLookup;
try {
  forwardLookup = createLookupForwarder({ origin: tradeRegisterOrigin });
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

if (!args.includes('--no-export')) {
  // --clear: Metro's cache does not key on EXPO_PUBLIC_* settings, so without it a build would
  // keep the settings of the last one (a test build's hooks or stand-in origin, say).
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      stdio: 'inherit',
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const server = await serveFolder('dist', port, { handle: forwardLookup });
const { port: bound } = server.address();
console.log(`Ravelo is served at http://127.0.0.1:${bound}/ (Ctrl+C stops it)`);
console.log(`Trade-register lookups (${LOOKUP_PATH}) are forwarded to ${tradeRegisterOrigin}`);
