import type { TestInfo } from '@playwright/test';
import type { Page } from 'playwright-core';

/** Keeps a picture of the screen with the test's results, once slides and springs have settled. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string, settleMs = 700) {
  await page.waitForTimeout(settleMs);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
