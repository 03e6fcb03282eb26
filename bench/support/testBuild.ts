// A test build of the web app (with the store hook) served on a loopback port, for the browser
// benchmarks. Metro's cache is cleared: a cached bundle may have been built without the hook.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { serveFolder, type ServeFolderOptions } from '../../tools/static-server';

export interface ServedBuild {
  url: string;
  close(): void;
}

/**
 * Exports the test build into `work`/web with the extra build settings and serves it; `serving`
 * can hand requests to another handler first (the trade-register lookup forwarder).
 */
export async function serveTestBuild(
  work: string,
  settings: Record<string, string> = {},
  serving: ServeFolderOptions = {},
): Promise<ServedBuild> {
  const build = join(work, 'web');
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', build, '--clear'],
    { stdio: 'ignore', env: { ...process.env, EXPO_PUBLIC_RAVELO_TEST_HOOKS: '1', ...settings } },
  );
  if (exported.status !== 0) throw new Error('The web export failed');
  const server: Server = await serveFolder(build, 0, serving);
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** The middle value of the runs. */
export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
