/*
 * Drives the search tab in a browser: paging the card grid, setting and removing filters, opening
 * a profile, layout by window width, accessibility, and what the grid keeps while something else
 * covers it. Tests sign in through the login form in a browser context of their own, then open the
 * tab, which hands back the card ids from the service's first answer. Cards carry the member's id
 * in their test id, so one string serves as locator and as expected value. Uncaught page errors
 * collect in an array from before the first navigation; flows that take the array check at their
 * end that it is empty.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Browser, type Page } from '@playwright/test';

import en from '../src/catalogue/en.json';
import sv from '../src/catalogue/sv.json';

const PASSWORD = 'corvalo-demo';
/**
 * A prefix match, so a card is found whatever its member's id. Another element whose test id began
 * the same way would be counted as a card and upset the counts below.
 */
const CARDS = '[data-testid^="search-card-"]';

/**
 * Starts from a fresh context, so no session or storage leaks in from another test. The caller
 * owns the context and closes it.
 */
async function signedIn(
  browser: Browser,
  locale: string,
  email: string,
  viewport?: { width: number; height: number },
) {
  // The locale decides which catalogue the texts are compared with. The viewport is spread in when
  // given, otherwise the default size applies.
  const context = await browser.newContext({ locale, ...(viewport ? { viewport } : {}) });
  const page = await context.newPage();
  const errors: Error[] = [];
  // Attached before the first navigation, so errors thrown while the login page loads count too.
  // The array keeps filling after it is returned.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/login');
  await page.getByTestId('login-login').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  // Signing in leads to a choice of two rows. Loading rows share the prefix, so without the
  // exclusion they would count towards the two and the click could land on one of them.
  const rows = page.locator('[data-testid^="choose-user-row-"]:not([data-testid$="-loading"])');
  await expect(rows).toHaveCount(2);
  await rows.first().click();
  await expect(page.getByTestId('tab-SearchTab')).toBeVisible();
  return { context, page, errors };
}

/** Opens the search tab; the card ids of the first page the service answered. */
async function openSearch(page: Page): Promise<string[]> {
  // The wait starts before the click, or a quick answer could be missed. The question mark in the
  // pattern keeps out addresses such as /api/v1/users/7, which are not searches.
  const firstPage = page.waitForResponse((res) => /\/api\/v1\/users\?/.test(res.url()));
  await page.getByTestId('tab-SearchTab').click();
  await expect(page).toHaveURL(/\/search$/);
  const answer = await firstPage;
  expect(answer.status()).toBe(200);
  await expect(page.locator(CARDS).first()).toBeVisible();
  return cardIdsOf(await answer.json());
}

/**
 * Turns the service's answer into the form the grid uses, in the same order: a member with id 7
 * becomes "search-card-7".
 */
const cardIdsOf = (members: { id: number }[]) => members.map((m) => `search-card-${m.id}`);

/**
 * Reads the grid as it stands at this moment, without waiting. Callers wait for a card first or
 * poll, because an undrawn grid gives an empty list.
 */
const cardIds = (page: Page) =>
  page.locator(CARDS).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));

/** The ages the cards' labels name ("Name, 31, Place"; "Name, 31 år, Place"). */
const cardAges = (page: Page) =>
  page
    .locator(CARDS)
    .evaluateAll((cards) =>
      cards.map((card) => Number(/, (\d+)\b/.exec(card.getAttribute('aria-label') ?? '')?.[1])),
    );

async function shot(page: Page, name: string) {
  // The fonts and the cards' photos settle first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

// Registers the same flow once per language, with the catalogue the page's texts must match.
for (const [locale, texts, email] of [
  ['en-US', en, 'demo-us@corvalo.test'],
  ['sv-SE', sv, 'demo-se@corvalo.test'],
] as const) {
  // 'sv-SE' gives 'sv'. The tag goes into the test title and the picture names, so the two runs do
  // not overwrite each other's pictures.
  const tag = locale.slice(0, 2);

  test(`filters change the grid and the bar names them, in ${tag}`, async ({ browser }) => {
    const { context, page, errors } = await signedIn(browser, locale, email);
    const firstPage = await openSearch(page);
    await expect(page.getByTestId('filters-bar')).toHaveCount(0);
    // The unfiltered ids serve twice: as the length that paging must exceed, and as the list the
    // filtered grid must differ from.
    const before = await cardIds(page);
    await shot(page, `search-grid-${tag}`);

    // Further pages come as the grid scrolls, without repeating anyone.
    const nextPage = page.waitForRequest((req) => /\/api\/v1\/users\?.*page=2/.test(req.url()));
    await page.locator(CARDS).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await nextPage;
    // The request having left says nothing about its cards being drawn, so the count is polled.
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(before.length);
    const all = await cardIds(page);
    // A set drops duplicates: 40 cards with one member repeated would give 39 and fail.
    expect(new Set(all).size).toBe(all.length);

    await page.getByTestId('search-filters-button').click();
    await expect(page.getByTestId('filters-screen')).toBeVisible();
    // The filters cover the tab bar.
    await expect(page.getByTestId('tab-SearchTab')).toBeHidden();
    await shot(page, `search-filters-${tag}`);

    // The range goes from 30 to 36, then "to" drops to 28 and pulls "from" to 28, then "to"
    // returns to 36. That leaves 28 to 36, the pair that the row's text, the request and the
    // cards' ages are checked against.
    await page.getByTestId('filters-age').click();
    await page.getByTestId('filters-age-from-30').click();
    await page.getByTestId('filters-age-to-36').click();
    // Turning "to" below "from" takes "from" down with it.
    await page.getByTestId('filters-age-to-28').click();
    // Checks the value announced to assistive technology, not where the wheel happens to stand.
    await expect(page.getByTestId('filters-age-from').getByRole('spinbutton')).toHaveAttribute(
      'aria-valuenow',
      '28',
    );
    await page.getByTestId('filters-age-to-36').click();
    await shot(page, `search-age-range-${tag}`);
    await page.getByTestId('picker-dialog-ok').click();
    await expect(page.getByTestId('filters-age-value')).toHaveText(
      texts.search.filters.age_field_value.replace('%{from}', '28').replace('%{to}', '36'),
    );
    await page.getByTestId('filters-image').click();

    await expect(page.getByTestId('filters-add-criteria')).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    await page.getByTestId('filters-add-criteria').click();
    await expect(page.getByTestId('filters-add-criteria')).toHaveAttribute('aria-expanded', 'true');
    // Height is added but given no value: its row shows, while the request below carries no height
    // and the bar has no pill for it.
    await page.getByTestId('filters-add-height').click();
    await expect(page.getByTestId('filters-height')).toBeVisible();
    await shot(page, `search-filters-set-${tag}`);

    const filtered = page.waitForRequest((req) => req.url().includes('/api/v1/users?'));
    await page.getByTestId('filters-submit').click();
    // Compares the whole query string, so an extra condition or another order of parameters fails
    // as well.
    expect(new URL((await filtered).url()).search).toBe(
      '?age_min=28&age_max=36&image=true&per_page=20',
    );
    await expect(page.getByTestId('filters-screen')).toHaveCount(0);
    await expect(page.getByTestId('filters-bar')).toBeVisible();
    const pills = page.locator('[data-testid^="filters-bar-pill-"]');
    // Given a list, toHaveText checks the number and order of the pills along with their texts.
    await expect(pills).toHaveText([
      texts.search.main.filters_bar_conditions.age,
      texts.search.main.filters_bar_conditions.image,
    ]);
    await expect(page.locator(CARDS).first()).toBeVisible();
    expect(await cardIds(page)).not.toEqual(before);
    // A label without an age yields NaN, which fails both bounds. The wait for a first card above
    // keeps this loop from passing on an empty grid.
    for (const age of await cardAges(page)) {
      expect(age).toBeGreaterThanOrEqual(28);
      expect(age).toBeLessThanOrEqual(36);
    }
    await expect(page.getByTestId('tab-SearchTab')).toBeVisible();
    await shot(page, `search-filtered-${tag}`);

    // Editing: everything removed, "Show results" searches without conditions.
    await page.getByTestId('filters-bar').click();
    await page.getByTestId('filters-edit').click();
    // While editing there is no submit button, so the changes must be confirmed with OK before the
    // search can be sent.
    await expect(page.getByTestId('filters-submit')).toHaveCount(0);
    await shot(page, `search-filters-editing-${tag}`);
    await page.getByTestId('filters-age-row-remove').click();
    // The same control that switched the photo condition on switches it off again.
    await page.getByTestId('filters-image').click();
    await page.getByTestId('filters-ok').click();
    const plain = page.waitForResponse((res) => res.url().includes('/api/v1/users?'));
    await page.getByTestId('filters-submit').click();
    const plainAnswer = await plain;
    // With no conditions nothing stands before the ampersand, and the exact string pins that form.
    expect(new URL(plainAnswer.url()).search).toBe('?&per_page=20');
    expect(cardIdsOf(await plainAnswer.json())).toEqual(firstPage);
    await expect(page.getByTestId('filters-bar')).toHaveCount(0);
    // The grid draws the first page again from its start (how many rows it has drawn by then
    // depends on the machine's speed).
    await expect.poll(async () => (await cardIds(page))[0]).toBe(firstPage[0]);
    // Cards left over from the filtered search would show up here as ids outside the first page.
    for (const id of await cardIds(page)) expect(firstPage).toContain(id);

    expect(errors).toEqual([]);
    await context.close();
  });
}

test('a card opens the member’s profile', async ({ browser }) => {
  const { context, page, errors } = await signedIn(browser, 'en-US', 'demo-us@corvalo.test');
  await openSearch(page);
  const card = page.locator(CARDS).first();
  const label = await card.getAttribute('aria-label');
  // The label must start with a name followed by a comma and an age, because the name is cut from
  // it at the first comma below.
  expect(label).toMatch(/^\S.*, \d+/);
  await card.click();
  await expect(page).toHaveURL(/\/members\/[^/]+$/);
  // The profile draws the member of the card.
  const profile = page.getByTestId('profile-screen');
  await expect(profile).toBeVisible();
  await expect(profile.getByTestId('profile-asl-line')).toBeVisible();
  const username = label!.split(',')[0];
  // The exact match skips longer texts that contain the name, and the visibility filter leaves out
  // copies in views lying hidden beneath the profile.
  await expect(profile.getByText(username, { exact: true }).filter({ visible: true })).toHaveCount(
    1,
  );
  await page.goBack();
  await expect(page.locator(CARDS).first()).toBeVisible();

  // From the keyboard, Enter and Space open it too: once, however long the key is held.
  for (const key of ['Enter', ' ']) {
    await page.locator(CARDS).nth(1).focus();
    await page.keyboard.down(key);
    // A second down without an up in between reaches the page as a repeated key press.
    await page.keyboard.down(key); // held: the key repeats
    await page.keyboard.up(key);
    await expect(page).toHaveURL(/\/members\/[^/]+$/);
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await page.goBack();
    // One step back must be enough. Had the repeat opened the profile twice, this step would land
    // on the other profile entry instead of the search.
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.locator(CARDS).first()).toBeVisible();
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('three columns from 450 points, shorter photos at 320', async ({ browser }) => {
  // Four sign-ins run one after the other within this single test, so it gets a full minute.
  test.setTimeout(60_000);
  for (const [width, columns, photo] of [
    [500, 3, 170],
    [390, 2, 170],
    [320, 2, 130],
    // A desktop window: the phone's layout, centred.
    [1280, 3, 170],
  ] as const) {
    const { context, page } = await signedIn(browser, 'en-US', 'demo-us@corvalo.test', {
      width,
      height: 800,
    });
    await openSearch(page);
    // Six cards fill at least two rows at up to three columns. Tops are rounded so fractions of a
    // pixel do not split a row, and a card without an image counts as height 0.
    const boxes = await page.locator(CARDS).evaluateAll((cards) =>
      cards.slice(0, 6).map((card) => {
        const rect = card.getBoundingClientRect();
        const image = card.querySelector('img')?.getBoundingClientRect();
        return { top: Math.round(rect.top), height: Math.round(image?.height ?? 0) };
      }),
    );
    // Cards level with the first one form the first row: tops of 120, 120, 120, 380, 380, 380 give
    // three columns.
    const firstRow = boxes.filter((box) => box.top === boxes[0]!.top);
    // The width is compared along with the count so that a failure names the window it happened
    // in.
    expect([width, firstRow.length]).toEqual([width, columns]);
    expect(boxes.some((box) => box.height === photo)).toBe(true);
    if (width === 320) await shot(page, 'search-grid-320');
    if (width === 500) await shot(page, 'search-grid-500');
    if (width === 1280) {
      await shot(page, 'search-grid-desktop');
      // The wheel scrolls the grid beside its column too.
      const top = () =>
        page
          .locator(CARDS)
          .first()
          .evaluate((card) => card.getBoundingClientRect().top);
      const before = await top();
      // A wheel event goes to whatever lies under the pointer, so the pointer has to be moved off
      // the centred column first.
      await page.mouse.move(100, 400);
      await page.mouse.wheel(0, 300);
      // Scrolling down moves the first card up, so its top shrinks. It is polled because the wheel
      // call does not wait for the scrolling.
      await expect.poll(top).toBeLessThan(before);
    }
    await context.close();
  }
});

test('the search screens pass the accessibility rules', async ({ browser }) => {
  const { context, page } = await signedIn(browser, 'en-US', 'demo-us@corvalo.test');
  await openSearch(page);
  // Scans the page in its present state, so it is called again after each change of view. Results
  // are cut down to rule and element to keep a failure readable.
  const check = async () => {
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .disableRules(['color-contrast'])
      .analyze();
    return results.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target) }));
  };
  expect(await check()).toEqual([]);
  await page.getByTestId('search-filters-button').click();
  await page.getByTestId('filters-add-criteria').click();
  // Without this wait the scan could run before the criteria have unfolded and miss them.
  await expect(page.getByTestId('filters-add-height')).toBeVisible();
  expect(await check()).toEqual([]);
  await page.getByTestId('filters-age').click();
  await expect(page.getByTestId('filters-age-from')).toBeVisible();
  // The dialog takes its role once its fade-in has ended.
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await check()).toEqual([]);
  await context.close();
});

test('the grid keeps its rows on coming back to the tab; a member without a photo shows the figure', async ({
  browser,
}) => {
  const { context, page, errors } = await signedIn(browser, 'en-US', 'demo-us@corvalo.test');
  // The first member of the first page as one who has no photo.
  await page.route(/\/api\/v1\/users\?/, async (route) => {
    // The real answer is fetched and passed on with its status and headers; just the body is
    // replaced. The route has to stand before the tab is opened, or the first search would go past
    // it.
    const response = await route.fetch();
    const members = (await response.json()) as Record<string, unknown>[];
    if (members[0]) members[0] = { ...members[0], image: null };
    await route.fulfill({ response, json: members });
  });
  await openSearch(page);
  const first = page.locator(CARDS).first();
  await expect(first.getByTestId('no-photo')).toHaveCount(1);
  // The neighbour keeps its photo, which ties the figure to the missing image rather than to cards
  // in general.
  await expect(page.locator(CARDS).nth(1).getByTestId('no-photo')).toHaveCount(0);
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/screenshots/search-no-photo-en.png' });

  // Recording starts after the first load, so what lands here was caused by leaving the tab and
  // coming back.
  const searches: string[] = [];
  page.on('request', (req) => {
    if (/\/api\/v1\/users\?/.test(req.url())) searches.push(req.url());
  });
  await page.getByTestId('tab-MatchRequestsTab').click();
  await expect(page).toHaveURL(/\/likes$/);
  await page.getByTestId('tab-SearchTab').click();
  await expect(first).toBeVisible();
  // A request that must not come cannot be waited for, so it gets a second in which to appear.
  await page.waitForTimeout(1000);
  expect(searches).toEqual([]);

  expect(errors).toEqual([]);
  await context.close();
});

test('the filters cover the whole window; the grid and the tab bar keep their places beneath', async ({
  browser,
}) => {
  const { context, page, errors } = await signedIn(browser, 'en-US', 'demo-us@corvalo.test', {
    width: 390,
    height: 844,
  });
  await openSearch(page);
  // Copies the four edges into a plain object for comparison by value. The node has to be attached
  // but not visible, so it can also measure what lies beneath the filters.
  const boxOf = (testId: string) =>
    page.getByTestId(testId).evaluate((node) => {
      const { top, bottom, left, right } = node.getBoundingClientRect();
      return { top, bottom, left, right };
    });
  const grid = await boxOf('search-grid');
  const tab = await boxOf('tab-SearchTab');
  expect(tab.bottom).toBe(844);

  await page.getByTestId('search-filters-button').click();
  await expect(page.getByTestId('filters-screen')).toBeVisible();
  await expect(page.getByTestId('tab-SearchTab')).toBeHidden();
  // The modal reaches the window's bottom edge, over the bar's place.
  expect((await boxOf('filters-submit')).bottom).toBe(844);
  // Both elements are still in the page and unmoved while covered; had they been removed, the
  // measuring would time out.
  expect(await boxOf('search-grid')).toEqual(grid);
  expect(await boxOf('tab-SearchTab')).toEqual(tab);

  await page.getByTestId('filters-image').click();
  await page.getByTestId('filters-submit').click();
  await expect(page.getByTestId('filters-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-SearchTab')).toBeVisible();
  await expect(page.getByTestId('filters-bar')).toBeVisible();
  expect(await boxOf('tab-SearchTab')).toEqual(tab);
  // The bar takes presses again.
  await page.getByTestId('tab-MatchRequestsTab').click();
  await expect(page).toHaveURL(/\/likes$/);

  expect(errors).toEqual([]);
  await context.close();
});

test('cards flung past hold their photos back, and every card in view shows its photo once the fling ends', async ({
  browser,
}) => {
  const { context, page, errors } = await signedIn(browser, 'en-US', 'demo-us@corvalo.test');
  await openSearch(page);
  await expect(page.locator(`${CARDS} img[src]`).first()).toBeVisible();

  // A fling down the grid: 140 points a frame for 40 frames, past the first page of cards.
  const heldDuringFling = await page.evaluate(async (cards) => {
    // Picks the tallest element that really scrolls. The margin of 10 ignores elements that
    // overflow by a rounding error.
    const list = Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter(
        (el) =>
          el.scrollHeight > el.clientHeight + 10 &&
          /auto|scroll/.test(getComputedStyle(el).overflowY),
      )
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    let held = 0;
    // Up to 40 × 140 = 5600 points, less if the list ends sooner. Waiting for a frame after every
    // step lets the app see a moving list instead of one jump.
    for (let step = 0; step < 40; step += 1) {
      list.scrollTop += 140;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // Keeps the highest number seen in a frame: 0, 3, 6, 2 gives 6. The selector comes in as an
      // argument because code run in the page cannot reach this module's constants.
      held = Math.max(held, document.querySelectorAll(`${cards} img:not([src])`).length);
    }
    return held;
  }, CARDS);
  expect(heldDuringFling).toBeGreaterThan(0);

  // Once it has settled, no card drawn is left without its photo.
  await expect(page.locator(`${CARDS} img:not([src])`)).toHaveCount(0);
  // The check above would also hold for a grid without cards, so at least one loaded photo is
  // asked for.
  const inView = page.locator(`${CARDS} img[src]`);
  expect(await inView.count()).toBeGreaterThan(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/search-after-fling-en.png' });

  expect(errors).toEqual([]);
  await context.close();
});

test('back from a profile, the grid is where it was left; beneath the profile it is neither seen nor reached', async ({
  browser,
}) => {
  const { context, page, errors } = await signedIn(browser, 'en-US', 'demo-us@corvalo.test');
  await openSearch(page);
  const grid = page.getByTestId('search-grid');
  const scrolled = () => grid.evaluate((node) => node.scrollTop);
  await grid.evaluate((node) => node.scrollBy(0, 500));
  await expect.poll(scrolled).toBeGreaterThan(400);
  // The position actually reached is stored, not the 500 asked for, so it can be compared exactly
  // on return.
  const offset = await scrolled();

  // A card in view, below the first row.
  const cards = page.locator(CARDS);
  // Remembers the card by its test id, which still finds the same card after the grid has been
  // covered and uncovered.
  const opened = await cards.evaluateAll((all) => {
    const card = all.find((node) => node.getBoundingClientRect().top > 200);
    return card?.getAttribute('data-testid') ?? null;
  });
  expect(opened).not.toBeNull();
  await page.getByTestId(opened!).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // The grid lies under the profile unseen, and the keyboard does not reach its cards.
  await expect(page.getByTestId(opened!)).toBeHidden();
  // With focus on the body or on nothing, closest finds no grid and the answer is false, so focus
  // inside the grid is what fails.
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    const inGrid = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="search-grid"]') != null,
    );
    expect(inGrid).toBe(false);
  }

  await page.getByTestId('profile-back').click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId(opened!)).toBeVisible();
  expect(await scrolled()).toBe(offset);
  expect(errors).toEqual([]);
  await context.close();
});
