// npm run trade-register-server -- [--port 8090] [--status 404] [--delay 3000]
import { parseArgs } from 'node:util';

import { BUSINESSES } from './pages';
import { LOOKUP_PATH, startTradeRegisterServer } from './server';
import { wholeNumberReader } from '../wholeNumberOption';

const USAGE = `Usage: npm run trade-register-server -- [options]
  --port N     port on 127.0.0.1 (default 8090; 0 picks a free one)
  --status N   answer every lookup with status N (e.g. 404)
  --delay MS   wait MS milliseconds before answering a lookup
  --help       show this text`;

const whole = wholeNumberReader(USAGE);

async function main(): Promise<void> {
  // Strict by default: an unknown option throws and ends in the catch below. Numbers arrive as
  // strings, so `whole` reads them.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      status: { type: 'string' },
      delay: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const server = await startTradeRegisterServer({
    port: whole('port', values.port, 8090),
    status: whole('status', values.status),
    delayMs: whole('delay', values.delay),
  });
  // The origin carries the port really bound, so `--port 0` prints the one that was picked.
  console.log(`Trade-register stand-in on ${server.origin}${LOOKUP_PATH}?nrc=…&Lang=ar|fr`);
  console.log('Build the app with EXPO_PUBLIC_TRADE_REGISTER_ORIGIN=' + server.origin);
  console.log('Registered references:');
  for (const business of BUSINESSES) {
    console.log(`  ${business.reference}  ${business.active ? 'active' : 'struck off'}`);
  }
  // Closing comes before exiting; it drops delayed answers and open connections, so a stop during
  // a long `--delay` does not wait for them.
  const stop = (): void => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, rejects and arrives here: the message alone is
// printed and the exit code is 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
