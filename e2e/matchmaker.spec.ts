import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { bearerOf, CLIENT, signIn } from './support';
import en from '../src/catalogue/en.json';
import sv from '../src/catalogue/sv.json';

const PASSWORD = 'corvalo-demo-1';
const SUGGESTIONS = '/api/v1/match_suggestions?scope=unread&offset=0&per_page=10';
const TOP = 'matchmaker-deck-top';

interface Member {
  id: number;
  slug: string;
  username: string;
}

/** A new member of `brand`, signed up through the service: nobody has rated them yet. */
async function newMember(request: APIRequestContext, brand: string, postalCode: string) {
  const username = `Swiper${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const created = await request.post('/api/v1/users', {
    data: {
      ...CLIENT,
      brand_id: brand,
      sex: 'female',
      birthdate: '1992-04-18',
      postal_code: postalCode,
      username,
      password: PASSWORD,
      email: `${username.toLowerCase()}@corvalo.test`,
    },
  });
  expect(created.status()).toBe(201);
  const headers = await bearerOf(request, username, PASSWORD);
  const own = (await (await request.get('/api/v1/user', { headers })).json()) as Member;
  return {
    ...own,
    username,
    /** A member record as the service gives it to this member. */
    async record(slug: string) {
      const answer = await request.get(`/api/v1/users/${slug}`, { headers });
      return (await answer.json()) as { match_request: boolean; passed: boolean };
    },
    async suggestions() {
      const answer = await request.get(SUGGESTIONS, { headers });
      return ((await answer.json()) as { matched_user: Member }[]).map((s) => s.matched_user);
    },
  };
}

/** Fixes whether the simulated members that `username` likes like back (a test route). */
async function fixLikeBack(request: APIRequestContext, username: string, likeBack: boolean) {
  const fixed = await request.put('/__test/like_back', {
    data: { login: username, like_back: likeBack },
  });
  expect(fixed.status()).toBe(200);
}

async function shot(page: Page, name: string) {
  // Fades and the photos settle first.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Drags the top card sideways with the mouse by `dx`, holding it there until `release` runs. */
async function grab(page: Page, dx: number) {
  const box = (await page.getByTestId(TOP).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 6, { steps: 12 });
  return () => page.mouse.up();
}

/** A whole swipe: drag, a moment held, release. */
async function swipe(page: Page, dx: number) {
  const release = await grab(page, dx);
  await page.waitForTimeout(100);
  await release();
}

const topLabel = (page: Page) => page.getByTestId(TOP).getAttribute('aria-label');
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The top card is this member's. */
const onTop = (page: Page, member: Member) =>
  expect(page.getByTestId(TOP)).toHaveAttribute(
    'aria-label',
    new RegExp(`^${escaped(member.username)},`),
  );

for (const [locale, texts, brand, postalCode, width] of [
  ['en-US', en, 'lunavo_com', '10001', 390],
  ['sv-SE', sv, 'lunavo_se', '111 22', 320],
] as const) {
  const tag = locale.slice(0, 2);

  test(`the matchmaker: onboarding, likes and passes by dragging, a match, a refill, in ${tag} at ${width}`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    const me = await newMember(request, brand, postalCode);
    const { context, page, errors } = await signIn(browser, me.username, {
      locale,
      viewport: { width, height: 780 },
      password: PASSWORD,
    });
    const ratings: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/match_rating')) ratings.push(req.url());
    });

    // The onboarding card first; swiped away, it sends nothing.
    await expect(page.getByText(texts.matchmaker.onboarding_card.title)).toBeVisible();
    await expect(page.getByTestId('onboarding-card-continue')).toHaveText(
      texts.matchmaker.onboarding_card.button_title,
    );
    await shot(page, `matchmaker-onboarding-${tag}`);
    await swipe(page, 160);
    await expect(page.getByText(texts.matchmaker.onboarding_card.title)).toHaveCount(0);

    const batch = await me.suggestions();
    expect(batch).toHaveLength(10);
    await onTop(page, batch[0]!);
    expect(ratings).toEqual([]);
    const refill = page.waitForRequest((req) => req.url().includes('match_suggestions'));
    await shot(page, `matchmaker-card-${tag}`);

    // Demo profiles are other tests' members: they are passed, never liked. The first other
    // member is liked without a like back; the next one likes back, for the match.
    const isDemo = (m: Member) => /Demo$/.test(m.username);
    const likeAt = batch.findIndex((m, i) => i > 0 && !isDemo(m));
    const matchAt = batch.findIndex((m, i) => i > likeAt && !isDemo(m));
    expect(likeAt, 'a suggestion to like after the first').toBeGreaterThan(0);
    expect(matchAt, 'a later suggestion to match').toBeGreaterThan(likeAt);

    const rated = () => page.waitForResponse((res) => res.url().includes('/match_rating'));
    const banner = page.getByTestId('match-banner');

    // A pass by dragging left, shown mid-drag with the cross over the card.
    await onTop(page, batch[0]!);
    const passGrab = await grab(page, -120);
    await expect(page.getByTestId('matchmaker-overlay-pass')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/matchmaker-pass-drag-${tag}.png` });
    const passRating = rated();
    await passGrab();
    expect((await passRating).status()).toBe(200);
    for (let i = 1; i < likeAt; i++) {
      await onTop(page, batch[i]!);
      const passed = rated();
      await swipe(page, -140);
      await passed;
    }

    // A like by dragging, shown mid-drag with the heart over the card (the mouse held down).
    await fixLikeBack(request, me.username, false);
    await onTop(page, batch[likeAt]!);
    const release = await grab(page, 120);
    await expect
      .poll(() =>
        page
          .getByTestId('matchmaker-deck-like-overlay')
          .evaluate((node) => Number(getComputedStyle(node).opacity)),
      )
      .toBe(1);
    await expect(page.getByTestId('matchmaker-overlay-like')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/matchmaker-like-drag-${tag}.png` });
    const likeRating = rated();
    await release();
    expect((await likeRating).status()).toBe(200);
    await page.waitForTimeout(300);
    await expect(banner).toHaveCount(0);

    // The service holds both.
    expect(await me.record(batch[0]!.slug)).toMatchObject({ match_request: false, passed: true });
    expect(await me.record(batch[likeAt]!.slug)).toMatchObject({
      match_request: true,
      passed: false,
    });

    // Passes up to the member who likes back, then the like that makes the match.
    for (let i = likeAt + 1; i < matchAt; i++) {
      await onTop(page, batch[i]!);
      const passed = rated();
      await swipe(page, -140);
      await passed;
    }
    await expect(banner).toHaveCount(0);
    await fixLikeBack(request, me.username, true);
    await onTop(page, batch[matchAt]!);
    await swipe(page, 140);
    await expect(banner).toBeVisible();
    await expect(banner).toContainText(texts.matchmaker.main.match_text.intro);
    await expect(banner).toContainText(
      `${texts.matchmaker.main.match_text.text} ${batch[matchAt]!.username}`,
    );
    // Once faded in.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `e2e/screenshots/matchmaker-match-banner-${tag}.png` });
    // It hides itself after 1.8 s.
    await expect(banner).toHaveCount(0, { timeout: 4000 });
    expect(await me.record(batch[matchAt]!.slug)).toMatchObject({ match_request: true });

    // On through the batch with the arrow key; the fourth-last card fetches the next batch.
    for (let i = matchAt + 1; i < 10; i++) {
      await onTop(page, batch[i]!);
      await page.keyboard.press('ArrowLeft');
      await page.waitForTimeout(400);
    }
    await refill;
    const seen = new Set(batch.map((m) => m.username));
    await expect
      .poll(async () => {
        const label = (await topLabel(page)) ?? '';
        return label !== '' && !seen.has(label.split(',')[0]!);
      })
      .toBe(true);
    await shot(page, `matchmaker-second-batch-${tag}`);
    expect(ratings).toHaveLength(10);

    expect(errors).toEqual([]);
    await context.close();
  });
}
