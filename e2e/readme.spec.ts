import { expect, test, type Page } from '@playwright/test';

import { signIn, suggestionSlugs } from './support';

// The README's row of pictures: the main screens in two languages, taken anew by every run of
// the suite so that they show the app as it is. They are the one output of the suite that is kept
// in the repository (docs/screenshots/).
const SCREENS: [string, string, string][] = [
  ['en', 'en-US', 'EmilyDemo'],
  ['de', 'de-DE', 'LenaDemo'],
];

async function keep(page: Page, name: string) {
  // Pictures fade in when they arrive.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
}

for (const [tag, locale, username] of SCREENS) {
  test(`the README's screenshots in ${tag}`, async ({ browser }) => {
    test.slow();
    const { context, page, errors } = await signIn(browser, username, { locale });
    await expect(page.getByTestId('matchmaker-screen')).toBeVisible();
    await keep(page, `matchmaker-${tag}`);

    await page.getByTestId('tab-SearchTab').click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await keep(page, `search-${tag}`);

    await page.getByTestId('tab-ChatTab').click();
    await expect(page).toHaveURL(/\/inbox$/);
    await keep(page, `inbox-${tag}`);

    await page.getByTestId('tab-AccountTab').click();
    await expect(page.getByTestId('account-screen')).toBeVisible();
    await keep(page, `account-${tag}`);

    const [slug] = await suggestionSlugs(page, username);
    await page.goto(`/members/${slug}`);
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await keep(page, `profile-${tag}`);
    expect(errors).toEqual([]);
    await context.close();
  });
}
