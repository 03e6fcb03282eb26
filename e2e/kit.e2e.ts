/*
 * Opens the app's gallery page once per language and checks that each listed section and a fixed
 * number of icon cells appear, with the page direction that language needs. openGallery leaves the
 * page in the wanted language before the checks begin. Uncaught page errors are gathered from
 * before the first load, so the last assertion covers the whole visit.
 */
import type { Page } from '@playwright/test';
import type {} from '../src/devtools/testHooks';
import { appUrl, chooseLanguage } from './support/app';
import { expect, test } from './support/fixtures';

const ICON_COUNT = 41;
const GALLERY_SECTIONS = ['Text', 'Button', 'Boxes', 'Progress', 'Pictures', 'Selectors', 'Icons'];

async function openGallery(page: Page, language: 'en' | 'fr' | 'ar') {
  await page.goto(new URL('?kit-gallery', appUrl()).toString());
  await expect(page.getByTestId('gallery-Text')).toBeVisible();
  await chooseLanguage(page, language);
  await expect(page.getByTestId('gallery-Text')).toBeVisible();
}

// The screenshot takes in the viewport only, so the height decides how much gallery it shows.
test.use({ viewport: { width: 1280, height: 3600 } });

for (const [language, direction] of [
  ['en', 'ltr'],
  ['fr', 'ltr'],
  ['ar', 'rtl'],
] as const) {
  test(`the kit and the icon set render in ${language}`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await openGallery(page, language);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
    for (const section of GALLERY_SECTIONS) {
      await expect(page.getByTestId(`gallery-${section}`)).toBeVisible();
    }
    const iconCells = page.locator('[data-testid^="gallery-icon-"]');
    await expect(iconCells).toHaveCount(ICON_COUNT);
    // An icon that drew nothing would leave 41 cells but 40 svgs, which the cell count alone would
    // miss.
    await expect(iconCells.locator('svg')).toHaveCount(ICON_COUNT);
    await page.waitForTimeout(1500); // let the progress springs settle
    await page.screenshot({ path: testInfo.outputPath(`kit-${language}.png`) });
    await testInfo.attach(`kit-${language}`, {
      path: testInfo.outputPath(`kit-${language}.png`),
      contentType: 'image/png',
    });
    expect(errors).toEqual([]);
  });
}
