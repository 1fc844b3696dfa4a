/*
 * Walks signed-in demo members through the account tab and its lists, the offline strip and the
 * rating prompt. Beside the page, a second client with its own headers asks the service for counts
 * and lists, so what the app draws can be held against what the service stores. Opening lists
 * marks entries as seen and unblocking removes one, so these flows use up the demo state they
 * start from. In serial mode a failing test also skips those after it. Pictures are written along
 * the way and compared with nothing.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { bearerOf, DEMO_PASSWORD, signIn } from './support';
import de from '../src/catalogue/de.json';
import en from '../src/catalogue/en.json';
import enGB from '../src/catalogue/en_GB.json';

// The flows read and change the same demo profiles' lists and counts: one after the other.
test.describe.configure({ mode: 'serial' });

/**
 * The English catalogue sets the shape. The others are cast to it below, so a text missing from
 * one of them shows up when the test runs, not when it compiles.
 */
type Texts = typeof en;

/**
 * The checks compare read strictly with true or false, so an entry without it counts neither as
 * seen nor as unseen.
 */
interface Entry {
  id: number;
  read?: boolean;
}

/** The service as the member's own client: what it holds, asked apart from the app. */
async function serviceFor(page: Page, username: string) {
  const headers = await bearerOf(page.request, username);
  // Checks the status before reading the body, so a refused request fails here and not later as an
  // odd count. The type is taken on trust, not verified.
  const get = async <T>(path: string): Promise<T> => {
    const res = await page.request.get(`/api/v1/${path}`, { headers });
    expect(res.status()).toBe(200);
    return (await res.json()) as T;
  };
  return {
    // Either number may be absent, which is why callers that wait for zero fall back to 0.
    counts: () =>
      get<{ visit?: number; favorization?: number }>('notifications/summary?scope=unread'),
    visitors: () => get<Entry[]>('visitors?sort=-visited_at'),
    reverseFavorizations: () => get<Entry[]>('favorizations?target=me&sort=-id&'),
    // Adds up pages until one holds fewer than 20: 20 and then 7 gives 27 after two requests,
    // while exactly 40 takes a third, empty page. Five full pages are the limit, so the sum stops
    // at 100.
    async blockingsCount(): Promise<number> {
      let total = 0;
      for (let n = 1; n <= 5; n += 1) {
        const page_ = await get<Entry[]>(`blockings?sort=-created_at&page=${n}`);
        total += page_.length;
        if (page_.length < 20) break;
      }
      return total;
    },
  };
}

/**
 * The prefix is anchored at the start, so "favorizations" does not pick up rows of
 * "reverse-favorizations". Loading placeholders carry another test id and are not counted.
 */
const rows = (page: Page, list: string) => page.locator(`[data-testid^="${list}-item-"]`);
const markers = (page: Page, list: string) =>
  rows(page, list).locator('[data-testid="unread-indicator"]');
// The tab bar draws the icon twice, for the chosen and the other look, and fades between them.
const tabBadge = (page: Page) =>
  page.getByTestId('tab-AccountTab').getByTestId('tab-icon-badge').first();
/**
 * Matches a text made of digits alone, so the row's label is passed over. A row without a badge
 * gives no match, which the checks for zero rely on.
 */
const rowBadge = (page: Page, row: string) => page.getByTestId(`${row}-row`).getByText(/^\d+$/);

async function shot(page: Page, name: string) {
  // Pictures and fades settle first.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Waits for the visitors row as well as the address, so callers can press rows or read badges
 * straight away.
 */
async function openAccount(page: Page) {
  await page.getByTestId('tab-AccountTab').click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByTestId('account-visitors')).toBeVisible();
}

/** Opens a list from the account tab and waits for its rows. */
async function openList(page: Page, row: string, list: string, path: RegExp) {
  await page.getByTestId(row).click();
  await expect(page).toHaveURL(path);
  await expect(rows(page, list).first()).toBeVisible();
}

test('the demo member goes through visitors, favorites, reverse favorites and blocked profiles', async ({
  browser,
}) => {
  const username = 'JakeDemo';
  const { context, page, errors } = await signIn(browser, username, { locale: 'en-US' });
  const service = await serviceFor(page, username);
  const before = await service.counts();
  // Both counts must start above zero, or the later checks that they fall to zero would prove
  // nothing.
  expect(before.visit).toBeGreaterThan(0);
  expect(before.favorization).toBeGreaterThan(0);

  await openAccount(page);
  await expect(rowBadge(page, 'account-visitors')).toHaveText(String(before.visit));
  await expect(rowBadge(page, 'account-reverse-favorites')).toHaveText(String(before.favorization));
  // The tab shows the sum of both rows: 3 visits and 4 favorizations would read 7.
  await expect(tabBadge(page)).toHaveText(String(before.visit! + before.favorization!));
  await expect(page.getByTestId('account-superflirt')).toHaveCount(0);
  await shot(page, 'account-en-390');

  // Visitors: the unseen ones marked, the visits marked as seen at the service, the badge at 0.
  const visitors = await service.visitors();
  // Counted before the list is opened, because opening it marks the visits as seen at the service.
  const unseen = visitors.filter((v) => v.read === false).length;
  await openList(page, 'account-visitors', 'visitors', /\/account\/visitors$/);
  await expect(page.getByRole('heading', { name: en.visitors.main.title })).toBeVisible();
  await expect(markers(page, 'visitors')).toHaveCount(unseen);
  await shot(page, 'visitors-en-390');
  // The app reports the visits as seen in its own time, so the service is asked until the count
  // has dropped.
  await expect.poll(async () => (await service.counts()).visit ?? 0).toBe(0);
  await page.goBack();
  await expect(rowBadge(page, 'account-visitors')).toHaveCount(0);

  // Favorites: more than a page; the next one arrives once the end of the list is near.
  const nextPage = page.waitForResponse((res) => /favorizations\?.*page=2/.test(res.url()));
  await openList(page, 'account-favorites', 'favorizations', /\/account\/favorites$/);
  await rows(page, 'favorizations').last().scrollIntoViewIfNeeded();
  expect((await nextPage).status()).toBe(200);
  // The number comes from the demo data and takes in the rows of the second page.
  await expect(rows(page, 'favorizations')).toHaveCount(22);
  await expect(markers(page, 'favorizations')).toHaveCount(0);
  await page.goBack();

  // Reverse favorites: the unseen ones are marked as seen at the service, one by one, as the
  // member goes down the list (its further pages arrive as its end comes near).
  await openList(page, 'account-reverse-favorites', 'reverse-favorizations', /favorited-by$/);
  await expect(page.getByRole('heading', { name: en.favorizations.reverse.title })).toBeVisible();
  // Every round scrolls to whichever row is last by then, since new pages push the end further
  // down, and then asks for the count again.
  await expect
    .poll(async () => {
      await rows(page, 'reverse-favorizations').last().scrollIntoViewIfNeeded();
      return (await service.counts()).favorization ?? 0;
    })
    .toBe(0);
  // Looks at the entries themselves, so a count that was merely reset would not pass.
  expect((await service.reverseFavorizations()).every((f) => f.read === true)).toBe(true);
  await shot(page, 'reverse-favorites-en-390');
  await page.goBack();
  await expect(rowBadge(page, 'account-reverse-favorites')).toHaveCount(0);
  await expect(tabBadge(page)).toHaveCount(0);

  // Blocked profiles (the settings lead there): unblocking one takes its row away.
  const blocked = await service.blockingsCount();
  await page.goto('/account/blocked');
  await expect(rows(page, 'blockings').first()).toBeVisible();
  const first = rows(page, 'blockings').first();
  // The id is kept because the first-row locator would point at the next profile once this row is
  // gone.
  const firstId = await first.getAttribute('data-testid');
  await first.click();
  await expect(page.getByText(en.blockings.main.action_options.cancel)).toBeVisible();
  await shot(page, 'blockings-sheet-en-390');
  // Set up before the press, and tied to the method as well as the address, so that reading
  // requests are not mistaken for the unblocking.
  const unblocked = page.waitForResponse(
    (res) => res.request().method() === 'DELETE' && res.url().endsWith('/blocking'),
  );
  await page.getByText(en.blockings.main.action_options.submit, { exact: true }).click();
  expect((await unblocked).status()).toBeLessThan(300);
  await expect(page.getByTestId(firstId!)).toHaveCount(0);
  // Asked of the service, so a row that merely vanished from the screen is not enough; exactly one
  // blocking must be gone.
  expect(await service.blockingsCount()).toBe(blocked - 1);

  expect(errors).toEqual([]);
  await context.close();
});

test('the offline strip shows above the tab bar while the browser is offline, on every tab', async ({
  browser,
}) => {
  const { context, page, errors } = await signIn(browser, 'JakeDemo', { locale: 'en-US' });
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);

  await context.setOffline(true);
  const banner = page.getByTestId('offline-banner');
  await expect(banner).toHaveText(en.components.offline_banner.text);
  // It rests on the tab bar.
  const strip = (await banner.boundingBox())!;
  const tab = (await page.getByTestId('tab-MatchmakerTab').boundingBox())!;
  expect(strip.height).toBe(40);
  // The strip's lower edge should meet the tab's upper edge: a strip at 610 with height 40 ends at
  // 650. Two points are allowed for rounding.
  expect(Math.abs(strip.y + strip.height - tab.y)).toBeLessThanOrEqual(2);
  await page.getByTestId('tab-AccountTab').click();
  await expect(banner).toBeVisible();
  // Code that could not be fetched offline only waits: the app is not swapped for its error page
  // (as a failed load of the sheets' library once did, a moment after signing in).
  await page.waitForTimeout(2000);
  // Looked for after the pause, because the absence of an error page holds trivially in the first
  // moment.
  await expect(page.getByText(en.components.error_boundary.title)).toHaveCount(0);
  await expect(banner).toBeVisible();
  await shot(page, 'offline-en-390');

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  // Back online, what was waiting for its code draws.
  await expect(page.getByTestId('account-reverse-favorites')).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

for (const width of [390, 320]) {
  test(`the rating prompt after five good moments, answered and gone, at ${width} points`, async ({
    browser,
  }) => {
    const { context, page, errors } = await signIn(browser, 'EmilyDemo', {
      locale: 'en-US',
      viewport: { width, height: 740 },
    });
    // Five good moments counted on this device before.
    await page.evaluate(() =>
      localStorage.setItem(
        'persist:rating',
        JSON.stringify({
          rating: null,
          ratedAppVersion: null,
          ratedAt: null,
          significantEventsCount: 5,
        }),
      ),
    );
    // The prompt's state was put into storage behind the running app's back; the reload makes the
    // app start from it.
    await page.reload();
    const banner = page.getByTestId('rating-banner');
    await expect(banner).toBeVisible();
    await expect(page.getByTestId('rating-banner-greeting')).toHaveText('Hi Emily!');
    // It rests on the tab bar.
    const box = (await banner.boundingBox())!;
    const tab = (await page.getByTestId('tab-MatchmakerTab').boundingBox())!;
    expect(Math.abs(box.y + box.height - tab.y)).toBeLessThanOrEqual(2);
    await shot(page, `rating-en-${width}`);

    // Offline it makes way for the offline strip.
    await context.setOffline(true);
    await expect(page.getByTestId('offline-banner')).toBeVisible();
    await expect(banner).toHaveCount(0);
    // Coming back shows that giving way to the strip did not count as an answer.
    await context.setOffline(false);
    await expect(banner).toBeVisible();

    await page.getByRole('button', { name: en.rating.banner.faces.neutral }).click();
    await expect(page.getByTestId('rating-banner-thanks')).toHaveText(en.rating.banner.title);
    await shot(page, `rating-thanks-en-${width}`);
    // The thanks go away unasked. The four seconds run from after the picture was taken.
    await expect(banner).toHaveCount(0, { timeout: 4000 });
    // Names two fields and leaves the version and time of rating open. Until something is stored
    // the fallback is an empty object, so the poll goes on instead of throwing. The count still
    // being 5 means the answer is what keeps the prompt away after the restart.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('persist:rating') ?? '{}')))
      .toMatchObject({ rating: 'neutral', significantEventsCount: 5 });

    // The answer holds after a restart.
    await page.reload();
    // The tab bar shows that the app has started and the half second gives the prompt its chance;
    // on a page not yet drawn its absence would prove nothing.
    await expect(page.getByTestId('tab-MatchmakerTab')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(banner).toHaveCount(0);
    expect(errors).toEqual([]);
    await context.close();
  });
}

test("the next member signing in on the same page never sees the last one's lists", async ({
  browser,
}) => {
  // Triples the time limit: the test has two sign-ins and a wait of up to 20 seconds for the
  // session to end.
  test.slow();
  const { context, page, errors } = await signIn(browser, 'EetuDemo', { locale: 'fi-FI' });
  await openAccount(page);
  await openList(page, 'account-visitors', 'visitors', /\/account\/visitors$/);
  // The first member's row ids, to be looked for in the second member's list at the end.
  const firsts = await rows(page, 'visitors').evaluateAll((found) =>
    found.map((row) => row.getAttribute('data-testid')),
  );
  await page.goBack();

  // The sign-in ends at the service: the shell's next refresh signs the member out.
  const revoked = await page.request.post('/__test/revoke', { data: { login: 'EetuDemo' } });
  expect(revoked.ok()).toBe(true);
  // The app is not told of the revocation; it finds out when it next asks the service, hence the
  // long wait.
  await expect(page.getByTestId('alert')).toBeVisible({ timeout: 20000 });
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('landing-screen')).toBeVisible();

  // The next member, without a reload: their list waits at the service for a while.
  let release!: () => void;
  // The executor runs at once, so release is set before the route below can need it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // In place before the second sign-in, so even an early request for visitors is held until
  // release is called.
  await page.route('**/api/v1/visitors?*', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-login').fill('HenrikDemo');
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('tab-MatchmakerTab')).toBeVisible();
  await openAccount(page);
  await expect(page.getByTestId('account-username')).toHaveText('HenrikDemo');
  await page.getByTestId('account-visitors').click();
  await expect(page.getByTestId('user-list-item-placeholder').first()).toBeVisible();
  // While the answer is held back, rows here could come from nowhere but the first member's list.
  await expect(rows(page, 'visitors')).toHaveCount(0);

  release();
  await expect(rows(page, 'visitors').first()).toBeVisible();
  const nexts = await rows(page, 'visitors').evaluateAll((found) =>
    found.map((row) => row.getAttribute('data-testid')),
  );
  // Keeps the ids found in both lists; none may remain. This relies on the two demo members having
  // no visitor in common.
  expect(nexts.filter((id) => firsts.includes(id))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

// As the accessibility flows check: every rule of WCAG 2.1 A and AA but the brand's fixed colours.
async function violations(page: Page) {
  // The contrast rule belongs to the AA tags, so it has to be switched off by name. Targets are
  // joined into one line per element to keep a failure short.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return results.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((node) => node.target.join(' ')),
  }));
}

test('the account tab, a list and the banners pass the accessibility rules', async ({
  browser,
}) => {
  const { context, page } = await signIn(browser, 'OskarDemo', { locale: 'sv-SE' });
  await openAccount(page);
  expect(await violations(page)).toEqual([]);

  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // The connection must be back before the next list is opened, as its rows come from the service.
  await context.setOffline(false);

  await openList(page, 'account-reverse-favorites', 'reverse-favorizations', /favorited-by$/);
  expect(await violations(page)).toEqual([]);
  await context.close();
});

/**
 * Name, browser locale, member, expected texts and width. Name and width together make up the test
 * title and the picture names, so no pair may occur twice.
 */
const LOOKS: [string, string, string, Texts, number][] = [
  ['en', 'en-US', 'JakeDemo', en, 320],
  ['de', 'de-DE', 'JonasDemo', de as Texts, 390],
  ['de', 'de-DE', 'JonasDemo', de as Texts, 320],
  ['en_GB', 'en-GB', 'HarryDemo', enGB as Texts, 390],
  ['en_GB', 'en-GB', 'HarryDemo', enGB as Texts, 320],
];

for (const [name, locale, username, texts, width] of LOOKS) {
  test(`the account tab and its lists in ${name} at ${width} points`, async ({ browser }) => {
    const { context, page, errors } = await signIn(browser, username, {
      locale,
      viewport: { width, height: 740 },
    });
    await openAccount(page);
    // Contains rather than equals, because the row may also hold a badge with a number.
    await expect(page.getByTestId('account-reverse-favorites')).toContainText(
      texts.account.main.nav_labels.me_as_favorite,
    );
    // Nothing sticks out sideways, however narrow.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      width,
    );
    await shot(page, `account-${name}-${width}`);

    for (const [row, list, path, title] of [
      ['account-visitors', 'visitors', /\/account\/visitors$/, texts.visitors.main.title],
      [
        'account-favorites',
        'favorizations',
        /\/account\/favorites$/,
        texts.favorizations.main.title,
      ],
      [
        'account-reverse-favorites',
        'reverse-favorizations',
        /favorited-by$/,
        texts.favorizations.reverse.title,
      ],
    ] as const) {
      await openList(page, row, list, path);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await shot(page, `${list}-${name}-${width}`);
      // Returns to the account tab, where the next round finds its row.
      await page.goBack();
    }

    await context.setOffline(true);
    await expect(page.getByTestId('offline-banner')).toHaveText(
      texts.components.offline_banner.text,
    );
    await shot(page, `offline-${name}-${width}`);
    await context.setOffline(false);
    // Waits until the strip has gone, so the full page load that follows does not run into a dead
    // connection.
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);

    // The settings lead there; the address does as well.
    await page.goto('/account/blocked');
    await expect(page.getByRole('heading', { name: texts.blockings.main.title })).toBeVisible();
    await expect(rows(page, 'blockings').first()).toBeVisible();
    await shot(page, `blockings-${name}-${width}`);

    expect(errors).toEqual([]);
    await context.close();
  });
}
