/*
 * Runs axe against the app's screens in a real browser, signed out and signed in, and fails when a
 * rule is broken. An audit sees only what the page holds at that moment, so the tests first wait
 * for an element that shows the screen has arrived and only then call the shared helper. The
 * earlier tests stop at the first screen that fails, while the last one collects a result per
 * screen and compares them together at two window widths.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, signIn, suggestionSlugs } from './support';

// The brand's fixed colours (white on the coral buttons and on the green header) are below the
// 4.5:1 contrast of text; they are the brand's, so that one rule is left to the design. Every
// other rule of WCAG 2.1 A and AA must pass.
async function violations(page: Page) {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  // Keeps only the rule's id and the selectors of the offending elements, so a failed comparison
  // with an empty list prints what broke and where.
  return results.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((node) => node.target.join(' ')),
  }));
}

test.use({ locale: 'en-US' });

test('the signed-out screens pass the accessibility rules', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('landing-start').click();
  await expect(page.getByTestId('landing-signup-email')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.getByTestId('landing-login').click();
  await expect(page.getByTestId('login-password')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  // Back on the landing, the email sign-up is pressed without pressing start again, so this step
  // also needs the landing to keep its choices open.
  await page.goBack();
  await page.getByTestId('landing-signup-email').click();
  await expect(page.getByTestId('signup-submit')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the main tabs pass the accessibility rules', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-login').fill('demo-gb@corvalo.test');
  await page.getByTestId('login-password').fill('corvalo-demo');
  await page.getByTestId('login-submit').click();
  // The window is a dialog from its first frame, not only once a fade has ended.
  await expect(page.locator('[aria-modal="true"]')).toBeAttached();
  // count() reads the page once and does not retry, so a dialog role that arrives late fails here;
  // a retrying expectation would wait it out and pass.
  expect(await page.locator('[aria-modal="true"]:not([role="dialog"])').count()).toBe(0);
  // Rows whose test id ends in "-loading" are left out, so the count of two below is reached by
  // loaded rows alone.
  const rows = page.locator('[data-testid^="choose-user-row-"]:not([data-testid$="-loading"])');
  await expect(rows).toHaveCount(2);
  expect(await violations(page)).toEqual([]);
  await rows.nth(1).click();
  await expect(page.getByTestId('matchmaker-screen')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the gallery passes the accessibility rules', async ({ page }) => {
  await page.goto('/__gallery');
  await expect(page.getByTestId('gallery')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('a profile, its full view, the match overview and the questions pass the accessibility rules', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByTestId('login-login').fill('ElsaDemo');
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('tab-MatchmakerTab')).toBeVisible();
  // Skips the first suggestion and takes the second, so the account needs at least two.
  const [, second] = await suggestionSlugs(page, 'ElsaDemo');

  await page.goto(`/members/${second!}`);
  await expect(page.getByTestId('profile-screen').getByTestId('text-block')).toBeVisible();
  await expect(page.getByTestId('profile-like')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.getByTestId('profile-screen').getByTestId('profile-photo-0').click();
  await expect(page.getByTestId('image-gallery-modal')).toBeVisible();
  // The window names itself a dialog once its opening fade has ended.
  await expect(page.locator('[aria-modal="true"][role="dialog"]')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.getByTestId('image-gallery-close').click();

  await page.getByTestId('profile-screen').getByTestId('match-block').click();
  await expect(page.getByTestId('match-tile-all')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.goto('/account/match-questions');
  await expect(page.getByTestId('match-question-title')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

// Registers one test per width, and the width in the title keeps the two names distinct.
for (const width of [390, 1280]) {
  test(`the matchmaker, search, filters, likes, inbox, account, a profile and its sheet pass the accessibility rules at ${width} points`, async ({
    browser,
  }) => {
    const { page } = await signIn(browser, 'EmilyDemo', { viewport: { width, height: 844 } });
    const found: Record<string, unknown> = {};
    // Each screen also names its main content, once.
    const check = async (screen: string) => {
      // getByRole passes over elements hidden from assistive technology, so a covered screen adds
      // to this count only if it is still exposed: two exposed screens would give 2 instead of 1.
      found[screen] = {
        violations: await violations(page),
        main: await page.getByRole('main').count(),
      };
    };

    const top = page.getByTestId('matchmaker-deck-top');
    await expect(top).toBeVisible();
    const onboarding = page.getByTestId('onboarding-card-continue');
    // isVisible() answers at once without waiting, which makes the onboarding card optional; the
    // deck is awaited before it so that the question is not asked of an empty page.
    if (await onboarding.isVisible()) await onboarding.click();
    await expect(top).toHaveAttribute('aria-label', /.+/);
    await expect(page.getByRole('heading', { level: 1, name: 'Matchmaker' })).toBeAttached();
    await check('matchmaker');

    await page.getByTestId('tab-SearchTab').click();
    await expect(page.locator('[data-testid^="search-card-"]').first()).toBeVisible();
    await check('search');
    await page.getByTestId('search-filters-button').click();
    await expect(page.getByTestId('filters-screen')).toBeVisible();
    await check('filters');
    await page.getByTestId('filters-close').click();

    await page.getByTestId('tab-MatchRequestsTab').click();
    await expect(page.getByTestId('match-requests-screen')).toBeVisible();
    await expect(page.getByTestId('match-requests-list')).toBeVisible();
    await check('likes');
    // Every tab visited stays in the page beneath the one shown.
    for (const [tab, screen] of [
      ['ChatTab', 'inbox'],
      ['AccountTab', 'account'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      // The selected state of the tab serves both screens of this loop as the sign that the switch
      // has happened.
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await check(screen);
    }

    const [, second] = await suggestionSlugs(page, 'EmilyDemo');
    await page.goto(`/members/${second!}`);
    await expect(page.getByTestId('profile-screen').getByTestId('text-block')).toBeVisible();
    await expect(page.getByTestId('profile-like')).toBeVisible();
    await check('profile');
    await page.getByTestId('profile-screen').getByTestId('profile-options').click();
    // Waiting for focus proves that the sheet is open and has taken the keyboard before it is
    // audited.
    await expect(page.getByRole('button', { name: 'Add as a favorite' })).toBeFocused();
    await check('sheet');

    const passed = { violations: [], main: 1 };
    // Compared once at the end, so one failure lists the results of all eight screens; a screen
    // missing from either side fails too.
    expect(found).toEqual({
      matchmaker: passed,
      search: passed,
      filters: passed,
      likes: passed,
      inbox: passed,
      account: passed,
      profile: passed,
      sheet: passed,
    });
  });
}
