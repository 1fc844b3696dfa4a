import { expect, test, type Browser, type Page } from '@playwright/test';

import { bearerOf, signIn } from './support';
import en from '../src/catalogue/en_GB.json';
import sv from '../src/catalogue/sv.json';

const ROWS = '[data-testid^="match-request-"]:not([data-testid$="-status"])';
const FIRST_PAGE = '/api/v1/match_requests?&per_page=18&scope=pending_or_match&sort=read,-id';

interface HeldRequest {
  id: number;
  read: boolean;
  matched: boolean;
  requester: { id: number; slug: string; username: string };
}

/** Signs in with one of a brand's two demo profiles, by its name. */
async function signedIn(browser: Browser, locale: string, username: string) {
  const signedInAs = await signIn(browser, username, {
    locale,
    viewport: { width: 390, height: 844 },
  });
  return { ...signedInAs, username };
}

/** The service as the member's own client: what it holds, asked apart from the app. */
async function serviceFor(page: Page, username: string) {
  const headers = await bearerOf(page.request, username);
  return {
    async requests(): Promise<HeldRequest[]> {
      const all: HeldRequest[] = [];
      for (let n = 1; n <= 5; n += 1) {
        const res = await page.request.get(`${FIRST_PAGE}&page=${n}`, { headers });
        const page_ = (await res.json()) as HeldRequest[];
        all.push(...page_);
        if (page_.length < 18) break;
      }
      return all;
    },
    async member(slug: string): Promise<{ match_request: boolean; passed: boolean }> {
      const res = await page.request.get(`/api/v1/users/${slug}`, { headers });
      expect(res.status()).toBe(200);
      return res.json();
    },
  };
}

async function openLikes(page: Page) {
  const firstPage = page.waitForResponse((res) => res.url().includes('/api/v1/match_requests?'));
  await page.getByTestId('tab-MatchRequestsTab').click();
  await expect(page).toHaveURL(/\/likes$/);
  expect((await firstPage).status()).toBe(200);
  await expect(page.locator(ROWS).first()).toBeVisible();
}

async function shot(page: Page, name: string) {
  // Fades and photos settle first.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

const rowIds = (page: Page) =>
  page
    .locator(ROWS)
    .evaluateAll((rows) =>
      rows.map((row) => Number(row.getAttribute('data-testid')!.replace('match-request-', ''))),
    );

/** The carousel's profile on top: the one with the buttons. */
const topLayer = (page: Page) =>
  page.locator('[data-testid^="carousel-layer-"]', { has: page.getByTestId('carousel-buttons') });

/** The request whose profile has the buttons. */
async function currentRequest(page: Page): Promise<number> {
  const layer = topLayer(page);
  await expect(layer).toHaveCount(1);
  return Number((await layer.getAttribute('data-testid'))!.replace('carousel-layer-', ''));
}

test('likes: the open requests, answered in the carousel until it closes, and the new mutual matches', async ({
  browser,
}) => {
  const { context, page, errors, username } = await signedIn(browser, 'en-GB', 'OliviaDemo');
  const service = await serviceFor(page, username);
  const held = await service.requests();
  const open = held.filter((r) => !r.read);
  const matches = held.filter((r) => r.read);
  expect(open.length).toBeGreaterThan(2);

  await openLikes(page);
  // The open requests first (the service's order), then the mutual matches under their title.
  expect(await rowIds(page)).toEqual([...open, ...matches].map((r) => r.id));
  for (const r of open) {
    await expect(page.getByTestId(`match-request-${r.id}-status`)).toHaveText(
      en.match_request.item.read_caption,
    );
  }
  await expect(page.getByTestId('match-requests-read-header')).toHaveText(
    en.match_request.main.request.read_title,
  );
  await expect(page.getByText(en.match_request.main.request.pending_title)).toHaveCount(0);
  await shot(page, 'likes-list-en');

  // The second open request: the carousel starts there.
  await page.getByTestId(`match-request-${open[1]!.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/likes/${open[1]!.id}$`));
  expect(await currentRequest(page)).toBe(open[1]!.id);
  await expect(page.getByTestId('carousel-like')).toHaveText(
    en.match_request.carousel.floating_btn.yes,
  );
  await expect(page.getByTestId('carousel-pass')).toHaveText(
    en.match_request.carousel.floating_btn.no,
  );
  // The next profile waits laid out one window height lower, out of sight, and slides up.
  const next = page.locator(`[data-testid="carousel-layer-${open[2]!.id}"]`);
  expect(await next.evaluate((node) => getComputedStyle(node).top)).toBe('844px');
  expect(await next.evaluate((node) => getComputedStyle(node).transitionDuration)).toBe('0.55s');
  await shot(page, 'likes-carousel-en');

  // Like, pass, like… until nothing is open: the carousel then closes by itself.
  const liked: HeldRequest[] = [];
  const passed: HeldRequest[] = [];
  for (let answered = 0; answered < open.length; answered += 1) {
    const id = await currentRequest(page);
    const r = open.find((o) => o.id === id)!;
    const like = answered % 2 === 0;
    const rating = page.waitForResponse((res) => res.url().endsWith('/match_rating'));
    await page.getByTestId(like ? 'carousel-like' : 'carousel-pass').click();
    const result = await rating;
    expect(result.status()).toBe(200);
    expect(result.request().postDataJSON()).toEqual({ like });
    if (like) {
      // A requester has liked the member already: a like back is a mutual match.
      expect((await result.json()).matched).toBe(true);
      await expect(page.getByTestId('action-overlay-text')).toHaveText(
        en.action_overlay_default_text,
      );
      if (answered === 0) await shot(page, 'likes-carousel-overlay-en');
      await expect(page.getByTestId('action-overlay')).toHaveCount(0, { timeout: 5000 });
      liked.push(r);
    } else {
      passed.push(r);
    }
    if (answered < open.length - 1) {
      await expect.poll(() => currentRequest(page)).not.toBe(id);
    }
  }
  await expect(page.getByTestId('match-requests-carousel')).toHaveCount(0);
  await expect(page).toHaveURL(/\/likes$/);

  // The service holds every answer.
  for (const r of liked)
    expect(await service.member(r.requester.slug)).toMatchObject({ match_request: true });
  for (const r of passed)
    expect(await service.member(r.requester.slug)).toMatchObject({ passed: true });
  const after = await service.requests();
  expect(after.filter((r) => !r.read)).toEqual([]);

  // The likes are the latest mutual matches now; the passes are gone.
  await expect.poll(() => rowIds(page)).toEqual(after.map((r) => r.id));
  for (const r of liked) {
    await expect(page.getByTestId(`match-request-${r.id}-status`)).toHaveText(
      en.match_request.item.no_read_caption,
    );
  }
  for (const r of passed) await expect(page.getByTestId(`match-request-${r.id}`)).toHaveCount(0);
  await shot(page, 'likes-list-answered-en');

  // A mutual match opens the profile.
  await page.getByTestId(`match-request-${liked[0]!.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/members/${liked[0]!.requester.slug}$`));
  await expect(page.getByTestId('profile-chat')).toBeVisible();

  expect(errors).toEqual([]);
  await context.close();
});

test('likes in sv: a second page, the carousel from its address, a pass the service keeps, 390 and 320 wide', async ({
  browser,
}) => {
  // The brand's second demo profile: more than a page of open requests.
  const { context, page, errors, username } = await signedIn(browser, 'sv-SE', 'OskarDemo');
  const service = await serviceFor(page, username);
  const held = await service.requests();
  expect(held.length).toBeGreaterThan(18);

  await openLikes(page);
  await expect(page.locator(ROWS)).toHaveCount(18);
  await expect(page.getByTestId(`match-request-${held[0]!.id}-status`)).toHaveText(
    sv.match_request.item.read_caption,
  );
  await shot(page, 'likes-list-sv');
  const nextPage = page.waitForRequest((req) =>
    /\/api\/v1\/match_requests\?.*page=2/.test(req.url()),
  );
  await page.locator(ROWS).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await nextPage;
  await expect
    .poll(() => rowIds(page))
    .toEqual([...held.filter((r) => !r.read), ...held.filter((r) => r.read)].map((r) => r.id));
  await expect(page.getByTestId('match-requests-read-header')).toHaveText(
    sv.match_request.main.request.read_title,
  );
  await shot(page, 'likes-list-end-sv');

  // Opened from its address, the carousel loads the list itself.
  const first = held[0]!;
  await page.goto(`/likes/${first.id}`);
  expect(await currentRequest(page)).toBe(first.id);
  await expect(page.getByTestId('carousel-pass')).toHaveText(
    sv.match_request.carousel.floating_btn.no,
  );
  await expect(page.getByTestId('carousel-like')).toHaveText(
    sv.match_request.carousel.floating_btn.yes,
  );
  await expect(page.getByTestId('carousel-like').locator('img')).toHaveCount(1);
  await shot(page, 'likes-carousel-sv');

  const pass = page.waitForResponse((res) => res.url().endsWith('/match_rating'));
  await page.getByTestId('carousel-pass').click();
  expect((await pass).status()).toBe(200);
  await expect.poll(() => currentRequest(page)).toBe(held[1]!.id);
  expect(await service.member(first.requester.slug)).toMatchObject({ passed: true });

  // The narrowest phones: the like button's icon is left out.
  await page.setViewportSize({ width: 320, height: 640 });
  await expect(page.getByTestId('carousel-like').locator('img')).toHaveCount(0);
  await shot(page, 'likes-carousel-sv-320');

  // Opened from its address, the carousel has the tabs under it: back stays in the app.
  await topLayer(page).getByTestId('profile-back').click();
  await expect(page.getByTestId('match-requests-carousel')).toHaveCount(0);
  await openLikes(page);
  await expect(page.getByTestId(`match-request-${first.id}`)).toHaveCount(0);
  await shot(page, 'likes-list-sv-320');

  expect(errors).toEqual([]);
  await context.close();
});
