import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { bearerOf, signIn } from './support';
import de from '../src/catalogue/de.json';
import en from '../src/catalogue/en.json';
import en_GB from '../src/catalogue/en_GB.json';

const PHOTO = 'assets/images/landing_bg.jpg';
const WIDTHS = [390, 320];

/** The page at each of the two phone widths, as `<name>-<width>.png`; it ends at 390 again. */
async function shots(page: Page, name: string) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `e2e/screenshots/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The member's own record, asked of the service as the app asks it. */
async function ownRecord(request: APIRequestContext, login: string, password: string) {
  const answer = await request.get('/api/v1/user', {
    headers: await bearerOf(request, login, password),
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/** Picks `PHOTO` through the chooser: the action sheet's library entry, then the file chooser. */
async function pickPhoto(page: Page, libraryTitle: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(libraryTitle, { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
}

/** A long press as a finger makes it: down, held past the press's limit, up. */
async function longPress(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('a new member signs up and goes through the whole onboarding to the main tabs', async ({
  browser,
}) => {
  test.slow();
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));

  const unique = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const email = `new-${unique}@corvalo.test`;
  const password = 'secret-1';
  await page.goto('/');
  await page.getByTestId('landing-start').click();
  await page.getByTestId('landing-signup-email').click();
  await page.getByTestId('signup-sex-female').click();
  await page.getByTestId('signup-birthdate').click();
  await page.getByTestId('signup-birthdate-picker').fill('1992-06-03');
  await page.getByTestId('picker-dialog-ok').click();
  await page.getByTestId('signup-postal-code').fill('10001');
  await page.getByTestId('signup-username').fill(`New${unique}`);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-submit').click();

  // 1. The photo.
  await expect(page.getByTestId('upload-images-empty')).toBeVisible();
  await expect(page.getByText(en.onboarding.upload_images.title).first()).toBeVisible();
  await shots(page, 'onboarding-photo-en');
  await page.getByTestId('upload-images-area').click();
  await pickPhoto(page, en.components.image_picker.choose_from_library_btn);

  // 2. The profile: "Continue" once scrolled down.
  await expect(page.getByTestId('onboarding-profile-avatar')).toBeVisible();
  await expect(page.getByTestId('onboarding-profile-submit')).toHaveCount(0);
  await shots(page, 'onboarding-profile-en');
  await expect
    .poll(async () => (await ownRecord(page.request, email, password)).image_pending)
    .toBe(true);
  await page.getByTestId('onboarding-profile-scroll').evaluate((node) => node.scrollBy(0, 400));
  await expect(page.getByTestId('onboarding-profile-submit')).toBeVisible();
  await page.getByTestId('onboarding-profile-submit').click();

  // 3. Five greetings end it.
  const suggestions = page.locator('[data-testid^="signup-message-user-"]');
  await expect(suggestions.first()).toBeVisible();
  await expect(page.getByText(/choosing up to 5 profiles/)).toBeVisible();
  await shots(page, 'onboarding-greetings-en');
  for (let index = 0; index < 5; index += 1) await suggestions.nth(index).click();
  await expect(page.getByTestId('tab-MatchmakerTab')).toBeVisible();
  await expect(page.getByTestId('matchmaker-screen')).toBeVisible();

  // Done for good: a reload stays on the main screens.
  await page.reload();
  await expect(page.getByTestId('tab-MatchmakerTab')).toBeVisible();
  await expect(page.getByTestId('upload-images-area')).toHaveCount(0);

  // The account screens of the new member, in US English.
  await page.goto('/account/profile');
  await expect(page.getByTestId('edit-profile-form')).toBeVisible();
  await shots(page, 'edit-profile-en');
  await page.goto('/account/photos');
  await expect(page.getByTestId('gallery-add')).toBeVisible();
  await shots(page, 'edit-photos-en');
  await page.goto('/account/settings');
  await expect(page.getByTestId('settings-email')).toHaveValue(email);
  await shots(page, 'settings-en');
  expect(errors).toEqual([]);
  await context.close();
});

for (const [locale, texts, username, tag, changesEmail] of [
  ['de-DE', de, 'JonasDemo', 'de', true],
  // The accessibility flow signs in with the British demo e-mail: it stays as it is.
  ['en-GB', en_GB, 'HarryDemo', 'en_GB', false],
] as const) {
  test(`the demo member edits the profile, the photos and the settings, then signs out (${tag})`, async ({
    browser,
  }) => {
    test.slow();
    const { context, page, errors } = await signIn(browser, username, { locale });
    const me = await ownRecord(page.request, username, 'corvalo-demo');
    const aboutMe = `Written in the test ${Date.now().toString(36)}`;

    // The profile: a text changed, saved on leaving, shown on the own profile.
    await page.getByTestId('tab-AccountTab').click();
    await page.getByTestId('account-edit-profile').click();
    await page.getByTestId('edit-profile-text-about_me').click();
    await page.getByTestId('edit-profile-text-about_me-input').fill(aboutMe);
    await page.getByTestId('picker-dialog-ok').click();
    await shots(page, `edit-profile-${tag}`);
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(page.getByTestId('edit-profile-form')).toHaveCount(0);
    await expect
      .poll(
        async () =>
          ((await ownRecord(page.request, username, 'corvalo-demo')).text as Record<string, string>)
            .about_me,
      )
      .toBe(aboutMe);
    await page.getByTestId('account-avatar').click();
    await expect(page.getByText(aboutMe)).toBeVisible();
    await page.goBack();

    // The photos: one added to the gallery, then deleted again.
    await page.getByTestId('account-edit-photos').click();
    const photos = page.locator('[data-testid^="gallery-photo-"]');
    await expect(page.getByTestId('gallery-add')).toBeVisible();
    const before = await photos.count();
    await page.getByTestId('gallery-add').click();
    await pickPhoto(page, texts.components.image_picker.choose_from_library_btn);
    await expect(photos).toHaveCount(before + 1);
    await shots(page, `edit-photos-${tag}`);
    await photos.last().click();
    await page
      .getByText(texts.account.gallery_image_list.action_options.delete, { exact: true })
      .click();
    await expect(photos).toHaveCount(before);
    await page.getByRole('link', { name: 'Go back' }).click();

    // The settings: a field saved when it is left, and saved again when set back to what the
    // screen opened with; the debug mode switched on by a long press on the version line.
    await page.getByTestId('account-settings').click();
    const record = () => ownRecord(page.request, username, 'corvalo-demo');
    const firstName = String(me.first_name);
    await page.getByTestId('settings-first-name').fill(`${firstName}x`);
    await page.getByTestId('settings-last-name').click();
    await expect.poll(async () => (await record()).first_name).toBe(`${firstName}x`);
    await page.getByTestId('settings-first-name').fill(firstName);
    await page.getByTestId('settings-last-name').click();
    await expect.poll(async () => (await record()).first_name).toBe(firstName);
    if (changesEmail) {
      // The sandbox lets no profile take an address that another holds, the demo e-mail shared
      // with the other demo profile included: this one keeps its new address for the rest of
      // the run (no other flow signs in with this brand's demo e-mail).
      const changed = `changed-${Date.now().toString(36)}@corvalo.test`;
      await page.getByTestId('settings-email').fill(changed);
      await page.getByTestId('settings-first-name').click();
      await expect.poll(async () => (await record()).email).toBe(changed);
    }

    await expect(page.getByTestId('debug-panel')).toHaveCount(0);
    await longPress(page, 'settings-info');
    await expect(page.getByTestId('debug-user-id')).toHaveText(`UserID: ${String(me.id)}`);
    await expect(page.getByTestId('debug-ota')).toHaveText('OTA: -');
    await page.getByTestId('debug-crashes').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/screenshots/settings-debug-${tag}-390.png` });
    await page.setViewportSize({ width: 320, height: 844 });
    await page.getByTestId('debug-crashes').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/screenshots/settings-debug-${tag}-320.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    // Off again, for the next run on this browser's storage.
    await longPress(page, 'settings-info');
    await expect(page.getByTestId('debug-panel')).toHaveCount(0);

    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('landing-screen')).toBeVisible();
    expect(errors).toEqual([]);
    await context.close();
  });
}
