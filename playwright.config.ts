import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/browser';
import { TEST_OUTPUT_DIR } from './e2e/support/globalSetup';

// Browser tests drive Debian's chromium against the web export served on 127.0.0.1.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `./${TEST_OUTPUT_DIR}/artifacts`,
  timeout: 90_000,
  workers: 4,
  reporter: [['list']],
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 420, height: 860 },
    // Also for the browsers that tests launch themselves: the runner records every context.
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
