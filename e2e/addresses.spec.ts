/*
 * Checks that the address bar and the screen agree, for a member's address opened while signed out
 * and for the likes carousel as requests are answered. The carousel test reads the request in view
 * from the page through `currentRequest` and compares it with the URL, so neither is derived from
 * the other. Both tests end by expecting no collected page errors.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, signIn, suggestionSlugs } from './support';

/** The carousel's request whose profile has the buttons. */
async function currentRequest(page: Page): Promise<number> {
  const layer = page.locator('[data-testid^="carousel-layer-"]', {
    has: page.getByTestId('carousel-buttons'),
  });
  // Waits until a single layer holds the buttons; with two matches the attribute read below would
  // throw.
  await expect(layer).toHaveCount(1);
  // `carousel-layer-42` gives 42.
  return Number((await layer.getAttribute('data-testid'))!.replace('carousel-layer-', ''));
}

test('a member’s address opened signed out waits for the sign-in and opens then', async ({
  browser,
}) => {
  const context = await browser.newContext({ locale: 'da-DK' });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // Looked up before the address is opened; the landing expected below relies on this leaving the
  // page signed out.
  const slug = (await suggestionSlugs(page, 'MikkelDemo'))[0]!;

  await page.goto(`/members/${slug}`);
  // Signed out, the landing shows, under its own address.
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  // A port and then a bare slash: `:8081/` matches, `:8081/members/x` does not.
  await expect(page).toHaveURL(/:\d+\/$/);

  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-login').fill('MikkelDemo');
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-password').press('Enter');

  await expect(page).toHaveURL(new RegExp(`/members/${slug}$`));
  await expect(page.getByTestId('profile-screen').getByTestId('text-block')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/screenshots/kept-address-profile-da.png' });
  // The tabs lie beneath it.
  await page.getByTestId('profile-back').click();
  await expect(page.getByTestId('tab-MatchmakerTab')).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);

  expect(errors).toEqual([]);
  await context.close();
});

test('the likes carousel’s address names the request in view after each answer', async ({
  browser,
}) => {
  const { context, page, errors } = await signIn(browser, 'HarryDemo', { locale: 'en-GB' });
  await page.getByTestId('tab-MatchRequestsTab').click();
  // A request's row has its status line; the open requests come first.
  const status = page.locator('[data-testid^="match-request-"][data-testid$="-status"]').first();
  await expect(status).toBeVisible();
  // `match-request-57-status` splits into four parts, and index 2 is the 57.
  const firstId = Number((await status.getAttribute('data-testid'))!.split('-')[2]);

  await page.getByTestId(`match-request-${firstId}`).click();
  await expect(page).toHaveURL(new RegExp(`/likes/${firstId}$`));
  expect(await currentRequest(page)).toBe(firstId);

  // The second pass starts from the request the first one brought up, and another must still
  // follow it.
  for (const button of ['carousel-pass', 'carousel-pass']) {
    const before = await currentRequest(page);
    // Listening starts before the click, or a quick answer could be missed.
    const rating = page.waitForResponse((res) => res.url().endsWith('/match_rating'));
    await page.getByTestId(button).click();
    expect((await rating).status()).toBe(200);
    // The answer can arrive before the carousel has moved on, hence the poll.
    await expect.poll(() => currentRequest(page)).not.toBe(before);
    const shown = await currentRequest(page);
    await expect(page).toHaveURL(new RegExp(`/likes/${shown}$`));
  }

  // A reload opens the request the address names.
  const shown = await currentRequest(page);
  await page.reload();
  await expect.poll(() => currentRequest(page)).toBe(shown);
  // Back still leads out of the carousel, to the list.
  await page.goBack();
  await expect(page).toHaveURL(/\/likes$/);

  expect(errors).toEqual([]);
  await context.close();
});
