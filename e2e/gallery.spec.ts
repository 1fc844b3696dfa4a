import { expect, test, type Page } from '@playwright/test';

// The component gallery of development builds, in a language with short words and one with long
// ones: every control must stay readable in both.
for (const locale of ['en', 'de']) {
  test.describe(`gallery in ${locale}`, () => {
    let errors: Error[];

    test.beforeEach(async ({ page }) => {
      errors = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(`/__gallery?locale=${locale}`);
      await expect(page.getByTestId('gallery')).toBeVisible();
    });

    test.afterEach(() => expect(errors).toEqual([]));

    test('shows every control', async ({ page }) => {
      for (const section of ['texts', 'buttons', 'fields', 'lists', 'dialogs-and-overlays']) {
        await expect(page.getByTestId(`gallery-${section}`)).toBeVisible();
      }
      // The font faces are the app's own, not the browser's fallback.
      const family = await page
        .getByText(locale === 'de' ? 'Matchmaker' : 'Matchmaker', { exact: true })
        .first()
        .evaluate((node) => getComputedStyle(node).fontFamily);
      expect(family).toContain('National2');
      await shot(page, `gallery-${locale}`);
    });

    test('a button shows its loading look until its press has settled', async ({ page }) => {
      const button = page.getByTestId('gallery-button-never');
      await button.click();
      await expect(page.getByTestId('gallery-button-never-loading')).toBeVisible();
      await expect(button).toBeDisabled();
    });

    test('the picker dialog and the select field open over the page', async ({ page }) => {
      await page.getByTestId('gallery-open-picker').click();
      await expect(page.getByTestId('picker-dialog-ok')).toBeVisible();
      await shot(page, `gallery-${locale}-picker-dialog`, false);
      await page.getByTestId('picker-dialog-ok').click();
      await expect(page.getByTestId('picker-dialog-ok')).toHaveCount(0);

      await page.getByTestId('gallery-select').click();
      await expect(page.getByTestId('picker-dialog-ok')).toBeVisible();
      await shot(page, `gallery-${locale}-select-field`, false);
    });

    test('the like overlay swells in, holds and goes', async ({ page }) => {
      await page.getByTestId('gallery-show-overlay').click();
      await expect(page.getByTestId('action-overlay')).toBeVisible();
      // Mid-hold: the in phase takes 700 ms and the hold 1500 ms.
      await page.waitForTimeout(1200);
      await shot(page, `gallery-${locale}-like-overlay`, false);
      await expect(page.getByTestId('action-overlay')).toHaveCount(0, { timeout: 5000 });
    });
  });
}

async function shot(page: Page, name: string, whole = true) {
  if (whole) {
    // The gallery scrolls inside its own view, so the page is as tall as the window: grow the
    // window to the content to take it in one picture.
    const height = await page
      .getByTestId('gallery')
      .evaluate((node) => Math.ceil(node.scrollHeight));
    await page.setViewportSize({ width: page.viewportSize()?.width ?? 390, height });
  }
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
