import { expect, test, type Page } from '@playwright/test';
import type {} from '../src/devtools/testHooks';

const ICON_COUNT = 41;
const GALLERY_SECTIONS = ['Text', 'Button', 'Boxes', 'Progress', 'Pictures', 'Selectors', 'Icons'];

async function openGallery(page: Page, language: 'en' | 'ar') {
  const url = new URL('?kit-gallery', process.env.RAVELO_WEB_URL);
  await page.goto(url.toString());
  await expect(page.getByTestId('gallery-Text')).toBeVisible();
  await page.evaluate((code) => {
    globalThis.__raveloTestHooks!.dispatch({ type: 'SET_USER_LOCALE_PREFERENCE', payload: code });
  }, language);
  // The preference is written before the reload that puts a new direction into effect.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('persist:root') ?? ''))
    .toContain(`userPrefferedLanguage\\":\\"${language}`);
  await page.reload();
  await expect(page.getByTestId('gallery-Text')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => globalThis.__raveloTestHooks!.getState().locales.currentAppLanguage),
    )
    .toBe(language);
}

test.use({ viewport: { width: 1280, height: 3600 } });

for (const [language, direction] of [
  ['en', 'ltr'],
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
