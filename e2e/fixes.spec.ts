/*
 * Checks how the login, sign-up and profile screens behave when the service fails, when a screen
 * is opened by its address, and when Enter or OK is pressed early. Each test gets its context,
 * page and error list from open, and ends by checking the list and closing the context. Service
 * failures are staged in the browser by failing, and last until unrouteAll; each alert must be
 * closed before the next step.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import en from '../src/catalogue/en.json';

/**
 * Written just as getComputedStyle reports a colour; a hex value would never match.
 */
const ERROR_RED = 'rgb(221, 34, 34)';
const PASSWORD = 'corvalo-demo';
const failure = en.components.service_error_alert;

async function open(browser: Browser, path = '/') {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors: Error[] = [];
  // Listening starts before the first load, so errors thrown during startup are caught too. The
  // caller holds this same array and sees later errors in it.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(path);
  return { context, page, errors };
}

/** The service fails this page's requests to `path`: with a 503, or with no answer at all. */
async function failing(page: Page, path: string, how: 'answer 503' | 'no answer') {
  // The last * takes in a query string but stops at a slash: for `users` it matches
  // /api/v1/users?x=1 but not /api/v1/users/5. The 503 carries HTML, so the app has to cope with
  // an error body that is not JSON.
  await page.route(`**/api/v1/${path}*`, (route) =>
    how === 'no answer'
      ? route.abort('connectionrefused')
      : route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Down</h1>' }),
  );
}

async function expectServiceAlert(page: Page) {
  const alert = page.getByTestId('alert');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(failure.title);
  await expect(alert).toContainText(failure.subtitle);
  await page.waitForTimeout(400); // the dialog's fade
}

async function closeAlert(page: Page) {
  await page.getByTestId('alert-button-0').click();
  // Waiting until the alert is gone keeps the next expectServiceAlert from being satisfied by this
  // one.
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

const labelColour = (page: Page, label: string) =>
  page
    .getByText(label, { exact: true })
    .first()
    .evaluate((node) => getComputedStyle(node).color);

test('a service that is down is reported as such on login, the profile pick and sign-up', async ({
  browser,
}) => {
  const { context, page, errors } = await open(browser, '/login');

  // Login: the member's entries stay and no label turns red.
  await failing(page, 'oauth/token', 'answer 503');
  await page.getByTestId('login-login').fill('demo-dk@corvalo.test');
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expectServiceAlert(page);
  await page.screenshot({ path: 'e2e/screenshots/service-down-login.png' });
  await closeAlert(page);
  // A red label would blame the password for a fault of the service.
  expect(await labelColour(page, en.auth.login.password_input_label)).not.toBe(ERROR_RED);
  await expect(page.getByTestId('login-password')).toHaveValue(PASSWORD);

  // The profile pick: the service answers the grant, then stops answering.
  await page.unrouteAll();
  // Nothing is typed again: this press sends the entries that were kept after the failure.
  await page.getByTestId('login-submit').click();
  const rows = page.locator('[data-testid^="choose-user-row-"]:not([data-testid$="-loading"])');
  await expect(rows).toHaveCount(2);
  // The pick asks oauth/token again, so the failure is staged only once the rows are there; any
  // earlier, it would stop the login itself.
  await failing(page, 'oauth/token', 'no answer');
  await rows.first().click();
  await expectServiceAlert(page);
  await page.screenshot({ path: 'e2e/screenshots/service-down-profile-pick.png' });
  await closeAlert(page);
  await expect(rows).toHaveCount(2);

  // Sign-up.
  await page.unrouteAll();
  await page.goto('/signup');
  await failing(page, 'users', 'answer 503');
  await page.getByTestId('signup-sex-female').click();
  await page.getByTestId('signup-birthdate').click();
  await page.getByTestId('signup-birthdate-picker').fill('1991-04-12');
  await page.getByTestId('picker-dialog-ok').click();
  await page.getByTestId('signup-postal-code').pressSequentially('90210');
  // The time in base 36 gives a new name and address on each run.
  await page.getByTestId('signup-username').fill(`Down${Date.now().toString(36)}`);
  await page.getByTestId('signup-password').fill('secret');
  await page.getByTestId('signup-email').fill(`down-${Date.now().toString(36)}@corvalo.test`);
  await page.getByTestId('signup-submit').click();
  await expectServiceAlert(page);
  await page.screenshot({ path: 'e2e/screenshots/service-down-signup.png' });
  await closeAlert(page);
  expect(await labelColour(page, en.auth.sign_up.user_name_field.label)).not.toBe(ERROR_RED);
  await expect(page.getByTestId('signup-password')).toHaveValue('secret');

  expect(errors).toEqual([]);
  await context.close();
});

test('a stack opened by its address has its first route beneath', async ({ browser }) => {
  const { context, page, errors } = await open(browser, '/login');
  await expect(page.getByTestId('login-password')).toBeVisible();
  // The login was the first page loaded, so there is no earlier screen to return to: the landing
  // can only appear if the app has put it beneath.
  await page.getByLabel(/back/i).first().click();
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.goto('/signup');
  await expect(page.getByTestId('signup-submit')).toBeVisible();
  await page.getByLabel(/back/i).first().click();
  await expect(page.getByTestId('landing-screen')).toBeVisible();

  // Signed in, a member's address has the tabs beneath it.
  await page.goto('/login');
  await page.getByTestId('login-login').fill('SofieDemo');
  await page.getByTestId('login-password').fill(PASSWORD);
  // This login belongs to one member, so it leads straight to the tabs without the profile pick.
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('matchmaker-screen')).toBeVisible();
  await page.goto('/members/someone');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // The profile draws its own back button over the photos, labelled in the brand's language.
  await page.getByTestId('profile-back').click();
  await expect(page.getByTestId('tab-MatchmakerTab')).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

test('Enter submits the login once it is complete, and OK keeps the shown birth date', async ({
  browser,
}) => {
  const { context, page, errors } = await open(browser, '/login');
  // Incomplete: Enter does nothing.
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-password').press('Enter');
  // The check for no list passes at once if none is there yet, so the list is first given half a
  // second in which it could wrongly appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('choose-user-list')).toHaveCount(0);
  await page.getByTestId('login-login').fill('demo-us@corvalo.test');
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByText(en.auth.choose_user_dialog.headline)).toBeVisible();

  await page.goto('/signup');
  await page.getByTestId('signup-birthdate').click();
  await expect(page.getByTestId('signup-birthdate-picker')).toBeVisible();
  // OK is pressed without touching the picker, so the date it shows must count as chosen.
  await page.getByTestId('picker-dialog-ok').click();
  // Only the year is compared: in 2025 the pattern is ^1995-\d{2}-\d{2}$, and any month and day
  // will do.
  const shown = page.getByTestId('signup-birthdate-value');
  // The picker opens 30 years back; that is the date kept.
  await expect(shown).toHaveText(new RegExp(`^${new Date().getFullYear() - 30}-\\d{2}-\\d{2}$`));
  // The other fields are still empty; the birth date's label must stay as it was, since that field
  // has its value.
  await page.getByTestId('signup-submit').click();
  expect(await labelColour(page, en.auth.sign_up.birthdate_field.label)).not.toBe(ERROR_RED);
  await page.screenshot({ path: 'e2e/screenshots/signup-birthdate-kept.png' });
  expect(errors).toEqual([]);
  await context.close();
});
