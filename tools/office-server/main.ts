// npm run office-server -- [--port 8080] [options]; --help lists them.
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import QRCode from 'qrcode';

import { describePairing } from './pairing';
import { DEFAULT_IDENTITY, startOfficeServer } from './server';
import { wholeNumberReader } from '../wholeNumberOption';

const DEFAULT_RECORDS_FILE = join(__dirname, 'data', 'records.jsonl');

const USAGE = `Usage: npm run office-server -- [options]
  --port N            port on 127.0.0.1 (default 8080; 0 picks a free one)
  --records FILE      JSON-lines file that keeps every record (default ${DEFAULT_RECORDS_FILE})
  --domain TEXT       pairing member domain (default ${DEFAULT_IDENTITY.domain})
  --office-id TEXT    pairing member office_id (default ${DEFAULT_IDENTITY.office_id})
  --user-id TEXT      pairing member user_id (default ${DEFAULT_IDENTITY.user_id})
  --lang TEXT         pairing member lang (default ${DEFAULT_IDENTITY.lang})
  --message TEXT      status_message of the answer to a record
  --baladia TEXT      also answer ERROR_t_baladia with this text
  --post-status N     answer records with status N (default 200; outside 2xx keeps none)
  --post-delay MS     answer records after MS milliseconds
  --probe-status N    answer the probe with status N (default 200)
  --probe-delay MS    answer the probe after MS milliseconds
  --refuse-probe      drop the probe's connection without an answer
  --help              show this text`;

const whole = wholeNumberReader(USAGE);

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      records: { type: 'string' },
      domain: { type: 'string' },
      'office-id': { type: 'string' },
      'user-id': { type: 'string' },
      lang: { type: 'string' },
      message: { type: 'string' },
      baladia: { type: 'string' },
      'post-status': { type: 'string' },
      'post-delay': { type: 'string' },
      'probe-status': { type: 'string' },
      'probe-delay': { type: 'string' },
      'refuse-probe': { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const recordsFile = values.records ?? DEFAULT_RECORDS_FILE;
  const server = await startOfficeServer({
    port: whole('port', values.port, 8080),
    recordsFile,
    identity: {
      domain: values.domain,
      office_id: values['office-id'],
      user_id: values['user-id'],
      lang: values.lang,
    },
    statusMessage: values.message,
    baladiaError: values.baladia,
    postStatus: whole('post-status', values['post-status']),
    postDelayMs: whole('post-delay', values['post-delay']),
    probeStatus: whole('probe-status', values['probe-status']),
    probeDelayMs: whole('probe-delay', values['probe-delay']),
    refuseProbe: values['refuse-probe'],
  });
  // The secret appears only inside the code itself, never as text.
  console.log(
    await QRCode.toString(JSON.stringify(server.pairing), { type: 'terminal', small: true }),
  );
  console.log(
    `Office server stand-in on ${server.origin}/api/ (probe: servercheck, records: readbio)`,
  );
  console.log(`Pairing code: ${describePairing(server.pairing)} (pass made fresh, not shown)`);
  console.log(`Pairing image: ${server.origin}/pairing.png (page: ${server.origin}/)`);
  console.log(`Records are appended to ${recordsFile}`);
  const stop = (): void => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
