/*
 * Opens members' pages by address, using slugs from suggestionSlugs, and checks the photos, the
 * like, the match block and overview, the question alert and the error overlay. Locators for the
 * page's own parts go through profile, which keeps them inside the profile screen. Expected
 * wording comes from the language catalogues, so rewording an entry there does not break a test.
 * Some tests pick the second suggestion by position, so they depend on the order of the seeded
 * data. The last test leaves the wording aside and counts React commits against changes to the
 * ring's arc.
 */
import { expect, test, type Page } from '@playwright/test';

import { bearerOf, signIn, suggestionSlugs } from './support';
import en from '../src/catalogue/en.json';
import fi from '../src/catalogue/fi.json';

// The profile's own content: the matchmaker's cards beneath it draw the same parts.
const profile = (page: Page) => page.getByTestId('profile-screen');

async function shot(page: Page, name: string) {
  // Fades and the ring's fill settle first.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

async function openProfile(page: Page, slug: string) {
  await page.goto(`/members/${slug}`);
  // The text block serves as the sign that the profile has loaded; zero counts checked before it
  // appears would pass on an empty page.
  await expect(profile(page).getByTestId('text-block')).toBeVisible();
}

test('a profile opened by its address: photos, full view, a like the service keeps, the match overview', async ({
  browser,
}) => {
  const { context, page, errors } = await signIn(browser, 'EmilyDemo');
  // The second suggestion: two photos, lifestyle facts only, a score of 87.5.
  const slug = (await suggestionSlugs(page, 'EmilyDemo'))[1]!;

  await openProfile(page, slug);
  await expect(profile(page).getByTestId('match-circle-score')).toHaveText('87.5%');
  await expect(profile(page).getByTestId('quickfacts-lifestyle')).toBeVisible();
  await expect(profile(page).getByTestId('quickfacts-appearance')).toHaveCount(0);
  await expect(profile(page).getByTestId('quickfacts-lifestyle')).not.toContainText('<');
  await shot(page, 'profile-en');

  // Through the photos with the edge, and the bounce past the last one.
  const pager = profile(page).getByTestId('profile-gallery-pager');
  // The index is the scroll offset in widths of the pager, rounded: 390 over 390 gives 1, and 380
  // over 390 is 0.97, also 1.
  const shownPhoto = () => pager.evaluate((node) => Math.round(node.scrollLeft / node.clientWidth));
  expect(await shownPhoto()).toBe(0);
  await profile(page).getByTestId('profile-gallery-next').click();
  await expect.poll(shownPhoto).toBe(1);
  await profile(page).getByTestId('profile-gallery-next').click();
  // A poll would succeed at once here, since photo 1 is already shown. The fixed wait gives the
  // bounce time to run, and then the pager must rest on photo 1 again.
  await page.waitForTimeout(900);
  expect(await shownPhoto()).toBe(1);
  await profile(page).getByTestId('profile-gallery-previous').click();
  await expect.poll(shownPhoto).toBe(0);

  // The full view opens at the pressed photo and closes again.
  await profile(page).getByTestId('profile-photo-0').click();
  await expect(page.getByTestId('image-gallery-modal')).toBeVisible();
  await shot(page, 'profile-full-view-en');
  await page.getByTestId('image-gallery-close').click();
  await expect(page.getByTestId('image-gallery-modal')).toHaveCount(0);

  // A like turns the bar into "Chat now"; after a reload the service still holds it.
  await page.getByTestId('profile-like').click();
  await expect(page.getByTestId('profile-chat')).toHaveText(en.profile.main.chat_btn_title);
  await expect(page.getByTestId('profile-like')).toHaveCount(0);
  await shot(page, 'profile-liked-en');
  await page.reload();
  await expect(profile(page).getByTestId('text-block')).toBeVisible();
  await expect(page.getByTestId('profile-chat')).toBeVisible();
  await expect(page.getByTestId('profile-pass')).toHaveCount(0);

  // The match overview, by category.
  await profile(page).getByTestId('match-block').click();
  await expect(page.getByTestId('match-answers-screen')).toBeVisible();
  // One match for each answer row: the prefix alone could also match other parts of a row. The
  // locator is evaluated at each use, so it counts what the chosen tile shows.
  const rows = page.locator('[data-testid$="-title"][data-testid^="match-answer-"]');
  await expect(rows).toHaveCount(8);
  await expect(page.getByTestId('match-tile-all-score')).toHaveText('87.5%');
  await shot(page, 'match-overview-en');
  await page.getByTestId('match-tile-dating').click();
  await expect(page.getByTestId('match-tile-dating')).toHaveAttribute('aria-selected', 'true');
  const dating = await rows.count();
  expect(dating).toBeLessThan(8);
  await page.getByTestId('match-tile-society').click();
  await expect(page.getByText(en.profile.match_answers.empty_view_title)).toBeVisible();
  await page.getByTestId('match-tile-all').click();
  await expect(rows).toHaveCount(8);

  // The overview's own address after a reload.
  await page.reload();
  await expect(page.getByTestId('match-tile-all-score')).toHaveText('87.5%');
  await expect(rows).toHaveCount(8);

  expect(errors).toEqual([]);
  await context.close();
});

test('three match questions answered, in Finnish', async ({ browser }) => {
  const { context, page, errors } = await signIn(browser, 'AinoDemo', { locale: 'fi-FI' });
  const slug = (await suggestionSlugs(page, 'AinoDemo'))[1]!;
  await openProfile(page, slug);
  await expect(page.getByTestId('profile-like')).toHaveText(fi.profile.main.like_btn_title);
  await shot(page, 'profile-fi');
  // The category titles fit their 90-point column in one line.
  const clipped = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="match-category-"]'))
      .map((row) => row.firstElementChild as HTMLElement | null)
      .filter((title): title is HTMLElement => title !== null)
      .filter((title) => title.scrollWidth > title.clientWidth + 1)
      .map((title) => title.textContent),
  );
  expect(clipped).toEqual([]);

  await profile(page).getByTestId('match-block').click();
  await expect(page.getByTestId('match-answers-screen')).toBeVisible();
  await shot(page, 'match-overview-fi');

  await page.goto('/account/match-questions');
  const title = page.getByTestId('match-question-title');
  await expect(title).toBeVisible();
  await shot(page, 'match-questions-fi');
  const fill = page.getByTestId('match-questions-progress-fill');
  const widthOf = async () => (await fill.boundingBox())?.width ?? 0;
  const before = await widthOf();
  for (let n = 0; n < 3; n += 1) {
    // Waiting for the title to change keeps the next round from answering the same question again.
    // It needs neighbouring questions to have different titles.
    const shown = await title.textContent();
    await page.getByRole('radio').first().click();
    await expect(title).not.toHaveText(shown ?? '');
  }
  expect(await widthOf()).toBeGreaterThan(before);

  expect(errors).toEqual([]);
  await context.close();
});

test('likes refused for missing answers ask for match questions, once', async ({ browser }) => {
  // The second demo profile has answered 9 questions; a few likes pass before the refusals.
  const { context, page, errors } = await signIn(browser, 'JakeDemo');
  const slugs = await suggestionSlugs(page, 'JakeDemo');
  const alert = page.getByTestId('alert');
  let likes = 0;
  // Each round ends with either the chat button or the alert, and the combined locator waits for
  // whichever comes, because isVisible does not wait. The counter takes in just the accepted
  // likes: three accepted and a fourth refused leave 3. If no like is refused, the loop runs out
  // and the alert check after it fails.
  for (const slug of slugs) {
    await openProfile(page, slug);
    await page.getByTestId('profile-like').click();
    await expect(page.getByTestId('profile-chat').or(alert)).toBeVisible();
    if (await alert.isVisible()) break;
    likes += 1;
  }
  expect(likes).toBeGreaterThan(0);
  await expect(alert).toContainText(en.components.answer_match_questions_alert.title);
  await expect(alert).toContainText(en.components.answer_match_questions_alert.subtitle);
  // The refused member stays unliked.
  await expect(page.getByTestId('profile-like')).toBeVisible();
  await shot(page, 'match-questions-alert-en');

  await page.getByText(en.components.answer_match_questions_alert.actions.submit).click();
  await expect(page.getByTestId('match-question-title')).toBeVisible();
  await expect(page).toHaveURL(/\/account\/match-questions$/);
  expect(errors).toEqual([]);
  await context.close();
});

test('a member the service refuses is covered by the error overlay', async ({ browser }) => {
  const { context, page, errors } = await signIn(browser, 'OliviaDemo', { locale: 'en-GB' });
  await page.goto('/members/no-such-member');
  const overlay = page.getByTestId('profile-error');
  await expect(overlay).toContainText(en.profile.main.error_container.title);
  await expect(overlay).toContainText(en.profile.main.error_container.body);
  await expect(page.getByTestId('floating-button-bar')).toHaveCount(0);
  await shot(page, 'profile-error-en');
  await page.getByTestId('profile-back').click();
  await expect(page.getByTestId('tab-MatchmakerTab')).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

// The match block's category titles share one narrow column: each must stay whole on its line.
for (const [username, locale] of [
  ['EmilyDemo', 'en-US'],
  ['OliviaDemo', 'en-GB'],
  ['SofieDemo', 'da-DK'],
  ['ElsaDemo', 'sv-SE'],
  ['IngridDemo', 'nb-NO'],
  ['AinoDemo', 'fi-FI'],
  ['LenaDemo', 'de-DE'],
] as const) {
  test(`the match block's category titles are whole, ${locale}`, async ({ browser }) => {
    const { context, page, errors } = await signIn(browser, username, { locale });
    const headers = await bearerOf(page.request, username);
    // A suggested member with an overall score: the block then lists every category.
    let slug: string | undefined;
    // Takes the first candidate whose score is a number: null, null and 62.5 give the third. The
    // type test lets a score of 0 count too. Each candidate costs one request, so the search stops
    // at the first hit.
    for (const candidate of await suggestionSlugs(page, username)) {
      const record = await (
        await page.request.get(`/api/v1/users/${candidate}`, { headers })
      ).json();
      if (typeof record.match_score === 'number') {
        slug = candidate;
        break;
      }
    }
    // Without this a missing score would send the browser to /members/undefined and fail later for
    // an unclear reason.
    expect(slug).toBeDefined();
    await openProfile(page, slug!);
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      // The progress and percent parts share the prefix of the category rows, so both are excluded
      // before the first child, the title, is taken.
      const titles = profile(page).locator(
        '[data-testid^="match-category-"]:not([data-testid$="-progress"]):not([data-testid$="-percent"]) > div:first-child',
      );
      // Without the count, a selector that matched nothing would give an empty list of cut titles
      // and pass.
      await expect(titles).toHaveCount(6);
      const cut = await titles.evaluateAll((nodes) =>
        nodes.filter((node) => node.scrollWidth > node.clientWidth).map((node) => node.textContent),
      );
      expect(cut, `cut at ${width} points`).toEqual([]);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, `match-block-${locale}`);
    expect(errors).toEqual([]);
    await context.close();
  });
}

test("the match ring fills by writing to its drawing, not by drawing the page's components per frame", async ({
  browser,
}) => {
  const { context, page } = await signIn(browser, 'EmilyDemo');
  const slug = (await suggestionSlugs(page, 'EmilyDemo'))[1]!;
  // Counts React's commits through the hook its developer tools use, and the ring's arc changes.
  await context.addInitScript(() => {
    const counts = { commits: 0, arc: 0 };
    Object.assign(window, { __counts: counts });
    // React looks for this hook when it loads, so it has to be set by an init script, before the
    // page's own scripts, and registered before the goto below. inject returns an id for the
    // renderer, onCommitFiberRoot does the counting, and the other functions are empty.
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        onScheduleFiberRoot: () => {},
        onCommitFiberRoot: () => (counts.commits += 1),
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        checkDCE: () => {},
      },
    });
    // The ring does not exist yet, so the whole document is watched. The callback receives changes
    // in batches, hence the sum of records and not of calls.
    new MutationObserver((records) => {
      counts.arc += records.filter((r) => r.attributeName === 'stroke-dashoffset').length;
    }).observe(document, {
      attributes: true,
      subtree: true,
      attributeFilter: ['stroke-dashoffset'],
    });
  });
  type Counts = { commits: number; arc: number };
  const counts = () =>
    page.evaluate(() => ({ ...(window as unknown as { __counts: Counts }).__counts }));

  await page.goto(`/members/${slug}`);
  await expect(profile(page).locator('circle[stroke-dashoffset]')).toHaveCount(1);
  // Counting from here leaves out the commits made before the ring appeared. With 60 arc changes
  // and 2 commits between the readings the test passes; drawing through components would raise the
  // commits along with the arc and break the limit of 10.
  const before = await counts();
  await page.waitForTimeout(1200);
  const after = await counts();
  expect(after.arc - before.arc).toBeGreaterThan(10);
  expect(after.commits - before.commits).toBeLessThan(10);
  await shot(page, 'profile-ring-settled-en');
});
