import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createLookupForwarder } from '../../tools/lookup-forwarder/forwarder';
import { exportWarnings } from '../../tools/web-build/exportLog';
import { serveFolder } from '../../tools/static-server';
import { startTradeRegisterServer } from '../../tools/trade-register-server/server';

/** Where test output goes; several checkouts' runs on one machine can keep apart with it. */
export const TEST_OUTPUT_DIR = process.env.RAVELO_E2E_OUT ?? 'test-results';
export const TEST_BUILD_DIR = `${TEST_OUTPUT_DIR}/web-test-build`;

/**
 * Exports a test build of the web app once and serves it on 127.0.0.1 for every worker. As in
 * `npm run web`, the build asks its own server for trade-register lookups, which forwards them to
 * the trade-register stand-in started here (its origin in RAVELO_TRADE_REGISTER_ORIGIN), or to
 * the service that TRADE_REGISTER_ORIGIN names.
 */
export default async function globalSetup() {
  const tradeRegister = process.env.TRADE_REGISTER_ORIGIN
    ? undefined
    : await startTradeRegisterServer();
  const tradeRegisterOrigin =
    tradeRegister?.origin ?? (process.env.TRADE_REGISTER_ORIGIN as string);
  process.env.RAVELO_TRADE_REGISTER_ORIGIN = tradeRegisterOrigin;
  const buildEnvironment: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_RAVELO_TEST_HOOKS: '1',
  };
  // With an origin of its own the build would ask the service itself, not its server.
  delete buildEnvironment.EXPO_PUBLIC_TRADE_REGISTER_ORIGIN;
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', TEST_BUILD_DIR, '--clear'],
    { env: buildEnvironment, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const log = `${exported.stdout ?? ''}${exported.stderr ?? ''}`;
  if (exported.status !== 0) {
    console.error(log);
    await tradeRegister?.close();
    throw new Error('The web export failed');
  }
  // Only the export's warnings: the list of files it wrote needs no reader.
  for (const line of exportWarnings(log)) console.warn(line);
  const server: Server = await serveFolder(TEST_BUILD_DIR, 0, {
    handle: createLookupForwarder({ origin: tradeRegisterOrigin }),
  });
  const { port } = server.address() as AddressInfo;
  process.env.RAVELO_WEB_URL = `http://127.0.0.1:${port}/`;
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await tradeRegister?.close();
  };
}
