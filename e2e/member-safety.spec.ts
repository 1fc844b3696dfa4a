/*
 * Runs two browser flows against the app and asks the service directly whether each action took
 * effect. The first signs a member in and compares what the browser stores for the record and for
 * the session token, before and after a reload. The second reports one suggested member twice,
 * makes a third report fail, then blocks another suggested member. Its steps build on each other:
 * report counts are taken relative to a starting count, and the block comes last because it
 * changes the deck.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { bearerOf, signIn } from './support';
import nb from '../src/catalogue/nb.json';

// Profiles no other flow signs in with: a block changes what their suggestions hold.
const REPORTER = 'HenrikDemo';

/**
 * `image` can be null or absent, yet the photo report check reads `reported.image.id`, so the
 * second suggestion has to have a photo.
 */
interface Suggested {
  id: number;
  slug: string;
  username: string;
  image?: { id: number } | null;
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The service as the member's own client, asked apart from the app. */
async function serviceFor(request: APIRequestContext, username: string) {
  // The headers are fetched once and shared by the calls below, so they all ask as the same
  // member.
  const headers = await bearerOf(request, username);
  return {
    async ownSlug(): Promise<string> {
      const res = await request.get('/api/v1/user', { headers });
      return ((await res.json()) as { slug: string }).slug;
    },
    async suggestions(): Promise<Suggested[]> {
      const res = await request.get('/api/v1/match_suggestions?scope=unread&offset=0&per_page=10', {
        headers,
      });
      // Keeps the service's order, which matters because the report flow takes its two members
      // from the first two entries.
      return ((await res.json()) as { matched_user: Suggested }[]).map((s) => s.matched_user);
    },
    // Hands back the bare status without asserting success, since the block check expects a 404
    // here.
    memberStatus: async (slug: string) =>
      (await request.get(`/api/v1/users/${slug}`, { headers })).status(),
  };
}

/**
 * Reads a test route by the reporter's slug, without member headers. The callers slice the result
 * by position, so they rely on new reports being added at the end.
 */
const reportsBy = async (request: APIRequestContext, slug: string) =>
  (await (await request.get(`/__test/reports?reporter=${slug}`)).json()) as {
    reported: string;
    reason: string | null;
    gallery_image_id: number | null;
    user_image_id: number | null;
  }[];

async function chooseOption(page: Page, title: string) {
  await page.getByTestId('profile-options').click();
  await page.getByText(title, { exact: true }).click();
}

/**
 * Waits until the alert is gone after the press, so that a following check can't match the old
 * alert. `button` is the position in the alert, the first by default.
 */
async function closeAlert(page: Page, text: string, button = 0) {
  const alert = page.getByTestId('alert');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(text);
  await page.getByTestId(`alert-button-${button}`).click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

test('the help page’s session token is kept apart from the stored member record', async ({
  browser,
}) => {
  const { context, page, errors } = await signIn(browser, 'EetuDemo', { locale: 'fi-FI' });
  const headers = await bearerOf(page.request, 'EetuDemo');
  // The service must really send a token; otherwise the checks that the record lacks one would
  // pass without proving anything.
  expect(
    typeof (
      (await (await page.request.get('/api/v1/user', { headers })).json()) as {
        session_token?: unknown;
      }
    ).session_token,
  ).toBe('string');

  const stored = () =>
    page.evaluate(() => ({
      record: localStorage.getItem('persist:auth'),
      secret: localStorage.getItem('secure:persist:auth.sessionToken'),
    }));
  // Written once the member's record has arrived.
  await expect.poll(async () => (await stored()).secret).toMatch(/\S/);
  const { record } = await stored();
  expect(record).toContain('"currentUser"');
  expect(record).not.toContain('session_token');
  // Looks for the token's value as well, which would also reveal a copy kept under another field
  // name.
  expect(record).not.toContain((await stored()).secret!);

  // Restored and written again after a reload, the record still goes without it.
  await page.reload();
  await expect(page.getByTestId('tab-MatchmakerTab')).toBeVisible();
  expect((await stored()).record).not.toContain('session_token');

  expect(errors).toEqual([]);
  await context.close();
});

test('a report from the profile and from the photo viewer reaches the service; one that fails says so; a block takes the member away', async ({
  browser,
}) => {
  const { context, page, errors } = await signIn(browser, REPORTER, { locale: 'nb-NO' });
  const service = await serviceFor(page.request, REPORTER);
  const me = await service.ownSlug();
  const [blocked, reported] = await service.suggestions();
  expect(blocked && reported).toBeTruthy();
  // Reports may be left from earlier runs, so later checks count from here. With 3 held,
  // `slice(3)` starts at the profile report, `slice(4)` at the photo report, and the final length
  // is 5.
  const before = (await reportsBy(page.request, me)).length;

  // From the profile's options: the thanks come once the service has the report.
  await page.goto(`/members/${reported!.slug}`);
  await expect(page.getByTestId('profile-screen').getByTestId('text-block')).toBeVisible();
  // Waiting starts before the click, or a quick response could be missed.
  const sent = page.waitForResponse((res) =>
    res.url().endsWith(`/users/${reported!.slug}/reports`),
  );
  await chooseOption(page, nb.profile.component.options.report_violaition);
  expect((await sent).status()).toBe(201);
  await closeAlert(page, nb.profile.component.review_alert_text);
  let held = await reportsBy(page.request, me);
  // Exactly one new report, with both image ids null because it concerns the member and not a
  // photo.
  expect(held.slice(before)).toEqual([
    expect.objectContaining({
      reported: reported!.slug,
      gallery_image_id: null,
      user_image_id: null,
    }),
  ]);

  // The photo viewer's flag names the photo in view.
  await page.getByTestId('profile-screen').getByTestId('profile-photo-0').click();
  await expect(page.getByTestId('image-gallery-modal')).toBeVisible();
  await page.getByTestId('image-gallery-report').click();
  await closeAlert(page, nb.components.image_gallery_modal.report_image_alert);
  held = await reportsBy(page.request, me);
  expect(held.slice(before + 1)).toEqual([
    expect.objectContaining({ reported: reported!.slug, user_image_id: reported!.image!.id }),
  ]);

  // A service that does not take the report is not a thanks.
  await page.route('**/api/v1/users/*/reports', (route) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Down</h1>' }),
  );
  // The route above answers this report with a 503 inside the browser, so it never reaches the
  // service.
  await page.getByTestId('image-gallery-report').click();
  await expect(page.getByTestId('alert')).toContainText(nb.components.service_error_alert.title);
  await shot(page, 'report-failed-nb');
  await closeAlert(page, nb.components.service_error_alert.subtitle);
  await page.unroute('**/api/v1/users/*/reports');
  // Still two new reports: the failed attempt left nothing behind.
  expect(await reportsBy(page.request, me)).toHaveLength(before + 2);
  await page.getByTestId('image-gallery-close').click();

  // Block, from the deck's first member's profile: asked first, then gone.
  await page.getByTestId('profile-back').click();
  await page.getByTestId('tab-MatchmakerTab').click();
  // Seeing the card in the deck first gives its absence after the block a meaning.
  await expect(page.getByTestId(`suggestion-card-${blocked!.id}`)).toBeVisible();
  await page.goto(`/members/${blocked!.slug}`);
  await expect(page.getByTestId('profile-screen').getByTestId('text-block')).toBeVisible();
  await page.getByTestId('profile-options').click();
  await expect(page.getByText(nb.profile.component.options.block, { exact: true })).toBeVisible();
  await shot(page, 'profile-sheet-block-nb');
  await page.getByText(nb.profile.component.options.block, { exact: true }).click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText(nb.profile.component.block_alert.title);
  await shot(page, 'block-confirm-nb');
  const blocking = page.waitForResponse((res) =>
    res.url().endsWith(`/users/${blocked!.slug}/blocking`),
  );
  // The second button confirms the block; the wait for its response is already running.
  await page.getByTestId('alert-button-1').click();
  expect((await blocking).ok()).toBe(true);
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  expect(await service.memberStatus(blocked!.slug)).toBe(404);

  await page.getByTestId('tab-MatchmakerTab').click();
  await expect(page.getByTestId('matchmaker-deck')).toBeVisible();
  await expect(page.getByTestId(`suggestion-card-${blocked!.id}`)).toHaveCount(0);
  // The deck's welcome card first; then the next member is on top.
  await page.getByTestId('onboarding-card-continue').click();
  // The reported member is still suggested: here only the block removes someone from the deck.
  await expect(page.getByTestId(`suggestion-card-${reported!.id}`)).toBeVisible();
  await expect(page.getByTestId(`suggestion-card-${blocked!.id}`)).toHaveCount(0);
  await shot(page, 'block-deck-after-nb');

  expect(errors).toEqual([]);
  await context.close();
});
