import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support';
import en from '../src/catalogue/en.json';
import nb from '../src/catalogue/nb.json';

/** A long press as a finger makes it: down, held past the press's limit, up. */
async function longPress(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Debug mode on (the settings' version line), then the account tab's superflirt entry. */
async function openSuperflirt(page: Page) {
  await page.goto('/account/settings');
  await expect(page.getByTestId('settings-info')).toBeVisible();
  await longPress(page, 'settings-info');
  await expect(page.getByTestId('debug-panel')).toBeVisible();
  // Back to the tabs beneath the settings, and on to the account tab.
  await page.getByRole('link', { name: /back/i }).first().click();
  await page.getByTestId('tab-AccountTab').click();
  await page.getByTestId('account-superflirt').click();
  await expect(page.getByTestId('superflirt-dialog')).toBeVisible();
  await expect(page.locator('[data-testid^="superflirt-message-"]').first()).toBeVisible();
}

for (const [tag, locale, username, texts] of [
  ['en', 'en-US', 'EmilyDemo', en],
  ['nb', 'nb-NO', 'IngridDemo', nb],
] as const) {
  test(`a superflirt the service takes is confirmed, one it refuses is not, in ${tag}`, async ({
    browser,
  }) => {
    const { context, page, errors } = await signIn(browser, username, { locale });
    await openSuperflirt(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `e2e/screenshots/superflirt-${tag}.png` });

    // The service down: the member is told so and the dialog stays for another try.
    await page.route('**/api/v1/superflirts', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
    );
    await page.getByTestId('superflirt-submit').click();
    await expect(page.getByText(texts.components.service_error_alert.title)).toBeVisible();
    await expect(page.getByText(texts.superflirt.dialog.success)).toHaveCount(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `e2e/screenshots/superflirt-failed-${tag}.png` });
    await page.getByText(texts.components.service_error_alert.close_btn, { exact: true }).click();
    await expect(page.getByTestId('superflirt-dialog')).toBeVisible();

    // Taken: confirmed, then the dialog closes.
    await page.unroute('**/api/v1/superflirts');
    const sent = page.waitForResponse(
      (res) => res.url().endsWith('/api/v1/superflirts') && res.request().method() === 'POST',
    );
    await page.getByTestId('superflirt-submit').click();
    expect((await sent).status()).toBeLessThan(300);
    await expect(page.getByText(texts.superflirt.dialog.success)).toBeVisible();
    await expect(page.getByTestId('superflirt-dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
    await context.close();
  });
}
