// npm run demo -- [options]; --help lists them. Builds the web app, starts both stand-ins, serves
// the app and a page of specimen documents; Ctrl+C (or SIGTERM) stops all of it.
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { wholeNumberReader } from '../wholeNumberOption';
import { DemoRun, type DemoAddresses } from './demo';

const ROOT = resolve(__dirname, '..', '..');
const DEFAULT_BUILD_DIR = join(ROOT, '.expo', 'demo-web');
const DEFAULT_RECORDS_FILE = join(ROOT, 'tools', 'office-server', 'data', 'demo-records.jsonl');
/** Clear of `npm run web` (19006); the stand-ins keep their own usual ports. */
const DEFAULT_PORTS = { app: 19010, office: 8080, tradeRegister: 8090 };

const USAGE = `Usage: npm run demo -- [options]
  --port N                  the app's port on 127.0.0.1 (default ${DEFAULT_PORTS.app}; 0 picks a free one)
  --office-port N           the office stand-in's port (default ${DEFAULT_PORTS.office})
  --trade-register-port N   the trade-register stand-in's port (default ${DEFAULT_PORTS.tradeRegister})
  --records FILE            where the office stand-in keeps records (default ${DEFAULT_RECORDS_FILE})
  --build-dir DIR           the web export's folder (default ${DEFAULT_BUILD_DIR})
  --no-build                serve the export that --build-dir holds from an earlier run
  --help                    show this text`;

const whole = wholeNumberReader(USAGE);

function describe(addresses: DemoAddresses): string {
  return [
    '',
    'Ravelo demo is running (Ctrl+C stops it):',
    `  App                      ${addresses.app}`,
    `  Office pairing page      ${addresses.pairingPage}`,
    `  Specimen documents       ${addresses.specimens}`,
    `  Trade-register stand-in  ${addresses.tradeRegister}`,
    `  Lookup forwarder         ${addresses.lookup}`,
    `  Received records         ${addresses.recordsFile}`,
    '',
    'Open the app, pair it in Settings (QR icon) with the code of the pairing page, then read the',
    'specimen documents with the webcam from Home; what you send lands in the records file.',
  ].join('\n');
}

const OPTIONS = {
  port: { type: 'string' },
  'office-port': { type: 'string' },
  'trade-register-port': { type: 'string' },
  records: { type: 'string' },
  'build-dir': { type: 'string' },
  'no-build': { type: 'boolean' },
  help: { type: 'boolean' },
} as const;

function readOptions() {
  try {
    return parseArgs({ options: OPTIONS }).values;
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
}

/**
 * npm hands a SIGTERM to its shell alone, which ends without passing it on: a demo left without
 * the process that started it stops as if told to.
 */
function stopWhenOrphaned(stop: () => void): void {
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    stop();
  }, 1000);
  watch.unref();
}

async function main(): Promise<void> {
  const values = readOptions();
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const run = new DemoRun();
  const stop = (): void => {
    // A second Ctrl+C does not wait for the servers.
    if (run.stopped) process.exit(130);
    void run.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  stopWhenOrphaned(stop);

  try {
    const addresses = await run.start({
      appPort: whole('port', values.port) ?? DEFAULT_PORTS.app,
      officePort: whole('office-port', values['office-port']) ?? DEFAULT_PORTS.office,
      tradeRegisterPort:
        whole('trade-register-port', values['trade-register-port']) ?? DEFAULT_PORTS.tradeRegister,
      recordsFile: resolve(values.records ?? DEFAULT_RECORDS_FILE),
      buildDir: resolve(values['build-dir'] ?? DEFAULT_BUILD_DIR),
      build: !values['no-build'],
      log: (line) => console.log(line),
    });
    console.log(describe(addresses));
  } catch (error) {
    // A stop asked for meanwhile ends the run by itself.
    if (run.stopped) return;
    console.error(error instanceof Error ? error.message : error);
    await run.stop();
    process.exit(1);
  }
}

void main();
