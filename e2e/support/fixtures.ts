// The browser tests' `test`: a test launches "devices" (a browser of its own, with a camera feed
// and a language, as a new user's phone); on a failure each device's console is printed with the
// report, and the built-in `page`'s likewise. The runner keeps a screenshot and a trace of every
// browser context, these included (playwright.config.ts). It also gives a test a folder of its
// own and office stand-ins that stop with it.
import { test as base, type TestInfo } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  startOfficeServer,
  type OfficeServerOptions,
  type RunningOfficeServer,
} from '../../tools/office-server/server';
import { makeMrzFeeds } from '../../tools/test-documents/feeds';
import { launchBrowser, launchWithCamera, PHONE_VIEWPORT } from './browser';

export { expect } from '@playwright/test';

export interface DeviceOptions {
  /** The camera's feed file (see cameraScene); without one the browser has no fake camera. */
  feed?: string;
  /** The browser's language, which the app takes as the device's (default "en-US"). */
  locale?: string;
}

export interface Device {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The console lines and page errors so far, in order. */
  console: string[];
}

export interface RunningOffice extends RunningOfficeServer {
  /** The JSON-lines file of the records it kept. */
  recordsFile: string;
}

export type StartDevice = (options?: DeviceOptions) => Promise<Device>;

interface TestFixtures {
  startDevice: StartDevice;
  /** A fresh folder, removed after the test. */
  workDir: string;
  /** Starts an office stand-in on a free port, keeping records in the test's folder. */
  startOffice(options?: Partial<OfficeServerOptions>): Promise<RunningOffice>;
}

interface WorkerFixtures {
  /** The MRZ feed of the test identity card (TD1), drawn once per worker. */
  identityCardFeed: string;
}

function recordConsole(context: BrowserContext, lines: string[]): void {
  const watch = (page: Page) => {
    page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`[pageerror] ${error.stack ?? error.message}`));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

const failed = (testInfo: TestInfo) => testInfo.status !== testInfo.expectedStatus;

/** The report prints a text attachment in full under the failure. */
async function printConsole(testInfo: TestInfo, name: string, lines: string[]): Promise<void> {
  const text = lines.length > 0 ? lines.join('\n') : '(nothing written)';
  await testInfo.attach(`${name}-console`, { body: text, contentType: 'text/plain' });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  page: async ({ page }, provide, testInfo) => {
    const lines: string[] = [];
    recordConsole(page.context(), lines);
    await provide(page);
    if (failed(testInfo)) await printConsole(testInfo, 'page', lines);
  },

  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  startDevice: async ({}, provide, testInfo) => {
    const devices: Device[] = [];
    await provide(async ({ feed, locale = 'en-US' } = {}) => {
      const browser = feed ? await launchWithCamera(feed) : await launchBrowser();
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale });
      const device: Device = { browser, context, page: undefined as never, console: [] };
      devices.push(device);
      recordConsole(context, device.console);
      device.page = await context.newPage();
      return device;
    });
    for (const [index, device] of devices.entries()) {
      if (failed(testInfo)) await printConsole(testInfo, `device-${index + 1}`, device.console);
      // The context first: the runner keeps a context's trace when the context closes.
      await device.context.close();
      await device.browser.close();
    }
  },

  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  workDir: async ({}, provide) => {
    const folder = mkdtempSync(join(tmpdir(), 'ravelo-e2e-'));
    await provide(folder);
    rmSync(folder, { recursive: true, force: true });
  },

  startOffice: async ({ workDir }, provide) => {
    const running: RunningOfficeServer[] = [];
    await provide(async (options = {}) => {
      const recordsFile = join(workDir, `office-${running.length + 1}.jsonl`);
      const office = await startOfficeServer({ recordsFile, log: () => undefined, ...options });
      running.push(office);
      return { ...office, recordsFile: options.recordsFile ?? recordsFile };
    });
    await Promise.all(running.map((office) => office.close()));
  },

  identityCardFeed: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, provide) => {
      const folder = mkdtempSync(join(tmpdir(), 'ravelo-feeds-'));
      const feeds = await makeMrzFeeds(folder, ['card']);
      await provide(feeds.card);
      rmSync(folder, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});
