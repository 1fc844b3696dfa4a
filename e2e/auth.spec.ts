import { expect, test, type Browser, type Page } from '@playwright/test';

import da from '../src/catalogue/da.json';
import en from '../src/catalogue/en.json';
import nb from '../src/catalogue/nb.json';
import sv from '../src/catalogue/sv.json';

const ERROR_RED = 'rgb(221, 34, 34)';
const PASSWORD = 'corvalo-demo';

// The browser's language decides the brand, as the phone's region does.
async function openAs(browser: Browser, locale: string) {
  const context = await browser.newContext({ locale });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** A field's label colour, found by the label's text. */
function labelColour(page: Page, label: string) {
  return page
    .getByText(label, { exact: true })
    .first()
    .evaluate((node) => getComputedStyle(node).color);
}

async function signInWithSharedEmail(page: Page, email: string) {
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-login').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  const rows = page.locator('[data-testid^="choose-user-row-"]:not([data-testid$="-loading"])');
  await expect(rows).toHaveCount(2);
  return rows;
}

for (const [locale, texts, email] of [
  ['en-US', en, 'demo-us@corvalo.test'],
  ['da-DK', da, 'demo-dk@corvalo.test'],
] as const) {
  const tag = locale.slice(0, 2);

  test(`landing, login and sign-up screens in ${tag}`, async ({ browser }) => {
    const { context, page, errors } = await openAs(browser, locale);
    await page.goto('/');
    await expect(page.getByText(texts.auth.landing.main_title)).toBeVisible();
    // The reveal sequence ends with the button block, 2.7 s after the screen is shown.
    await page.waitForTimeout(3600);
    await shot(page, `landing-${tag}`);

    await page.getByTestId('landing-start').click();
    await expect(page.getByTestId('landing-signup-email')).toBeVisible();
    await expect(page.getByTestId('landing-overlay')).toBeVisible();
    await page.waitForTimeout(800);
    await shot(page, `landing-open-${tag}`);

    await page.getByTestId('landing-signup-email').click();
    await expect(page.getByTestId('signup-submit')).toBeVisible();
    await shot(page, `signup-${tag}`);
    await page.goBack();
    // Back to the landing as it was: the buttons stay open.
    await expect(page.getByTestId('landing-signup-email')).toBeVisible();

    await page.getByTestId('landing-login').click();
    await expect(page.getByTestId('login-password')).toBeVisible();
    await shot(page, `login-${tag}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test(`the demo member picks a profile and reaches the tabs, in ${tag}`, async ({ browser }) => {
    const { context, page, errors } = await openAs(browser, locale);
    const rows = await signInWithSharedEmail(page, email);
    await expect(page.getByText(texts.auth.choose_user_dialog.headline)).toBeVisible();
    await shot(page, `choose-profile-${tag}`);

    await rows.first().click();
    await expect(page.getByTestId('matchmaker-screen')).toBeVisible();
    for (const tab of ['MatchmakerTab', 'SearchTab', 'ChatTab', 'MatchRequestsTab', 'AccountTab']) {
      await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
    }
    // The seeded member has unread conversations: the inbox tab shows its badge.
    await expect(page.getByTestId('tab-ChatTab')).toContainText(/\d/);
    await shot(page, `main-tabs-${tag}`);

    // A reload keeps the member signed in and on the tab they were on.
    await page.getByTestId('tab-AccountTab').click();
    await expect(page.getByTestId('account-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/account$/);
    await page.reload();
    await expect(page.getByTestId('account-screen')).toBeVisible();

    // An address of a stack route opens it; the browser's back button returns to the tab.
    await page.goto('/account/settings');
    await expect(page.getByTestId('settings-email')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('account-screen')).toBeVisible();
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('a new member signs up in the Swedish brand and lands on the onboarding', async ({
  browser,
}) => {
  const { context, page, errors } = await openAs(browser, 'sv-SE');
  const labels = sv.auth.sign_up;
  await page.goto('/');
  await page.getByTestId('landing-start').click();
  await page.getByTestId('landing-signup-email').click();

  await page.getByTestId('signup-sex-female').click();
  await page.getByTestId('signup-birthdate').click();
  await page.getByTestId('signup-birthdate-picker').fill('1991-04-12');
  await page.getByTestId('picker-dialog-ok').click();
  await expect(page.getByTestId('picker-dialog-ok')).toHaveCount(0);
  await expect(page.getByTestId('signup-birthdate-value')).toHaveText('12-04-1991');

  // The Swedish mask puts in the blank as the member types.
  await page.getByTestId('signup-postal-code').pressSequentially('11453');
  await expect(page.getByTestId('signup-postal-code')).toHaveValue('114 53');

  const unique = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  // A profile name the service already knows: one of the demo members'.
  await page.getByTestId('signup-username').fill('SofieDemo');
  await page.getByTestId('signup-password').fill('hemligt');
  await page.getByTestId('signup-email').fill(`ny-${unique}@corvalo.test`);
  await shot(page, 'signup-sv-filled');

  await page.getByTestId('signup-submit').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(sv.auth.alerts.create_user_error.title);
  await page.waitForTimeout(400); // the dialog's fade
  await shot(page, 'signup-sv-taken-name');
  await page.getByTestId('alert-button-0').click();
  await expect(alert).toHaveCount(0);
  expect(await labelColour(page, labels.user_name_field.label)).toBe(ERROR_RED);
  expect(await labelColour(page, labels.email_field.label)).not.toBe(ERROR_RED);

  await page.getByTestId('signup-username').fill(`Ny${unique}`);
  await page.getByTestId('signup-submit').click();
  // A new member without a photo starts the onboarding at the photo step.
  await expect(page.getByTestId('upload-images-area')).toBeVisible();
  // The onboarding stays due through a reload, and an address of the main screens leads to it.
  await page.reload();
  await expect(page.getByTestId('upload-images-area')).toBeVisible();
  await page.goto('/account');
  await expect(page.getByTestId('upload-images-area')).toBeVisible();
  await expect(page.getByTestId('tab-AccountTab')).toHaveCount(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('a revoked sign-in shows the logged-out alert once and returns to the landing', async ({
  browser,
}) => {
  test.slow();
  const { context, page, errors } = await openAs(browser, 'nb-NO');
  const email = 'demo-no@corvalo.test';
  const rows = await signInWithSharedEmail(page, email);
  await rows.first().click();
  await expect(page.getByTestId('matchmaker-screen')).toBeVisible();

  const revoked = await page.request.post('/__test/revoke', { data: { login: email } });
  expect(revoked.ok()).toBe(true);

  // The shell asks for the member every 15 s; the first 401 brings the alert.
  const alert = page.getByTestId('alert');
  await expect(alert).toBeVisible({ timeout: 20000 });
  await expect(alert).toContainText(nb.auth.alerts.get_current_user_error.title);
  await shot(page, 'logged-out-alert-nb');
  // Further refreshes answer 401 too, but no second alert queues behind the first.
  await page.waitForTimeout(16000);
  await page.getByTestId('alert-button-0').click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

test('a screen the landing opens before the stack’s code is in keeps the landing behind it', async ({
  browser,
}) => {
  const { context, page, errors } = await openAs(browser, 'en-US');
  // The stack's code arrives only once the visitor has asked for the sign-in.
  let release = () => undefined as void;
  const asked = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/AuthContainer-[0-9a-f]+\.js$/, async (route) => {
    await asked;
    await route.continue();
  });
  await page.goto('/');
  await page.getByTestId('landing-start').click();
  await page.getByTestId('landing-login').click();
  release();
  await expect(page.getByTestId('login-password')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('landing-signup-email')).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});
