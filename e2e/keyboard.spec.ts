// The deck, the sheets and the filters' wheels by keyboard, and the profile's layout at the
// widths members use: the end of a profile clear of its buttons, the header in the column.
import { expect, test, type Page } from '@playwright/test';

import { signIn, suggestionSlugs } from './support';

const WIDTHS = [320, 390, 1280];
const COLUMN = 480;

/** The matchmaker with its first suggestion on top (the onboarding card pressed away). */
async function deckReady(page: Page) {
  const top = page.getByTestId('matchmaker-deck-top');
  await expect(top).toBeVisible();
  const onboarding = page.getByTestId('onboarding-card-continue');
  if (await onboarding.isVisible()) await onboarding.click();
  await expect(top).toHaveAttribute('aria-label', /.+/);
  // The card's profile has faded in.
  const content = top.getByTestId('profile-content');
  await expect
    .poll(() => content.evaluate((element) => getComputedStyle(element).opacity))
    .toBe('1');
  return top;
}

/** The name of the element that has focus, and whether it is inside a modal window. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      inModal: Boolean(element?.closest('[aria-modal="true"]')),
      hidden: Boolean(element?.closest('[aria-hidden="true"]')),
      // In the deck, yet not on its top card: on the card beneath it.
      beneath:
        Boolean(element?.closest('[data-testid="matchmaker-deck"]')) &&
        !element?.closest('[data-testid="matchmaker-deck-top"]'),
      testID: element?.getAttribute('data-testid') ?? '',
    };
  });

test('the deck by keyboard: arrows only on the deck or on nothing, buttons, no hidden card in reach', async ({
  browser,
}) => {
  const { page, errors } = await signIn(browser, 'JakeDemo');
  // Every rating the app sends, in order: true for a like, false for a pass.
  const ratings: boolean[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/match_rating$/.test(request.url())) {
      ratings.push((request.postDataJSON() as { like: boolean }).like);
    }
  });
  const top = await deckReady(page);
  await expect(top).toHaveAttribute('role', 'group');
  // The hint it is described by names the keys.
  const hintId = await top.getAttribute('aria-describedby');
  await expect(page.locator(`[id="${hintId}"]`)).toHaveText(
    'Press the right arrow key to like, the left arrow key to pass or Enter to open the profile.',
  );
  await page.screenshot({ path: 'e2e/screenshots/keyboard-deck-keys-390.png' });

  // Tab through the page: focus never lands in the card beneath, nor in another tab's screen.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect([now.hidden, now.beneath]).toEqual([false, false]);
  }

  // In the tab bar the arrows are the tab bar's: no pass (the ratings below say so).
  const first = await top.getAttribute('aria-label');
  await page.getByTestId('tab-SearchTab').focus();
  await page.keyboard.press('ArrowLeft');

  // With focus on nothing, → likes: the next member comes up.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('ArrowRight');
  await expect(top).not.toHaveAttribute('aria-label', first!);
  const second = await top.getAttribute('aria-label');

  // On the card, ← passes, and focus stays on the deck for the next one.
  await page.getByTestId('matchmaker-deck-top').locator('[role="button"]').first().focus();
  await page.keyboard.press('ArrowLeft');
  await expect(top).not.toHaveAttribute('aria-label', second!);
  expect((await focused(page)).name).toBe(await top.getAttribute('aria-label'));

  // One press of the buttons beside the deck.
  const third = await top.getAttribute('aria-label');
  await page.getByRole('button', { name: 'Pass', exact: true }).click();
  await expect(top).not.toHaveAttribute('aria-label', third!);
  const fourth = await top.getAttribute('aria-label');
  await page.getByRole('button', { name: 'Like', exact: true }).press('Enter');
  await expect(top).not.toHaveAttribute('aria-label', fourth!);

  // A like, a pass by key, then a pass and a like by button; nothing from the tab bar.
  await expect.poll(() => ratings).toEqual([true, false, false, true]);

  // Enter on the card opens the member's profile.
  await top.locator('[role="button"]').first().press('Enter');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the profile’s sheet takes focus, keeps Tab inside, closes on Escape and gives focus back', async ({
  browser,
}) => {
  const { page } = await signIn(browser, 'EmilyDemo');
  const [, second] = await suggestionSlugs(page, 'EmilyDemo');
  await page.goto(`/members/${second!}`);
  await expect(page.getByTestId('profile-like')).toBeVisible();
  const options = page.getByTestId('profile-screen').getByTestId('profile-options');
  await options.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Add as a favorite' })).toBeFocused();

  // Round the entries and back to the first, every stop a named entry of the sheet.
  const names: string[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.inModal).toBe(true);
    names.push(now.name);
  }
  expect(names.every((name) => name.length > 0)).toBe(true);
  expect(names).toContain('Cancel');
  expect(names.filter((name) => name === 'Add as a favorite').length).toBeGreaterThanOrEqual(1);

  await page.keyboard.press('Escape');
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await expect(options).toBeFocused();
  // Nothing was chosen.
  await options.press('Enter');
  await expect(page.getByRole('button', { name: 'Add as a favorite' })).toBeFocused();
  await page.keyboard.press('Escape');
});

test('the age wheels are one stop each, turned by the arrow keys', async ({ browser }) => {
  const { page } = await signIn(browser, 'EmilyDemo');
  await page.getByTestId('tab-SearchTab').click();
  await page.getByTestId('search-filters-button').click();
  await page.getByTestId('filters-edit').click();
  await page.getByTestId('filters-age').click();
  const dialog = page.locator('[role="dialog"]');
  const wheels = dialog.getByRole('spinbutton');
  await expect(wheels).toHaveCount(2);
  // Two wheels of every age, yet only a handful of stops in the dialog.
  const stops = await dialog.evaluate(
    (element) =>
      element.querySelectorAll(':is([tabindex="0"], button, input):not([tabindex="-1"])').length,
  );
  expect(stops).toBeLessThan(8);

  const from = wheels.first();
  await from.focus();
  const start = Number(await from.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(from).toHaveAttribute('aria-valuenow', String(start + 2));
  await page.keyboard.press('ArrowDown');
  await expect(from).toHaveAttribute('aria-valuenow', String(start + 1));
  await page.keyboard.press('End');
  await expect(from).toHaveAttribute('aria-valuenow', (await from.getAttribute('aria-valuemax'))!);
  // "To" follows "from" up.
  await expect(wheels.nth(1)).toHaveAttribute(
    'aria-valuenow',
    (await from.getAttribute('aria-valuemax'))!,
  );
});

for (const width of WIDTHS) {
  test(`at ${width} points: the deck with its buttons, the end of a profile clear of its buttons, the header and sheet in the column`, async ({
    browser,
  }) => {
    const { page } = await signIn(browser, 'SofieDemo', { viewport: { width, height: 720 } });
    await deckReady(page);
    await expect(page.getByTestId('matchmaker-like')).toBeInViewport();
    await expect(page.getByTestId('matchmaker-pass')).toBeInViewport();
    await page.screenshot({ path: `e2e/screenshots/keyboard-deck-${width}.png` });

    const [, second] = await suggestionSlugs(page, 'SofieDemo');
    await page.goto(`/members/${second!}`);
    await expect(page.getByTestId('profile-like')).toBeVisible();
    await expect(page.getByTestId('profile-screen').getByTestId('text-block')).toBeVisible();
    // Scrolled to its end (again while late parts of the profile arrive), the content ends above
    // the buttons' bar.
    const scroll = page.getByTestId('profile-scroll');
    const content = page.getByTestId('profile-screen').getByTestId('profile-content');
    const bar = page.getByTestId('floating-button-bar');
    await expect
      .poll(async () => {
        await scroll.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        const [end, top] = await Promise.all([content.boundingBox(), bar.boundingBox()]);
        return end!.y + end!.height - top!.y;
      })
      .toBeLessThanOrEqual(0);
    await page.screenshot({ path: `e2e/screenshots/keyboard-profile-end-${width}.png` });

    const left = Math.max(0, (width - COLUMN) / 2);
    const back = await page.getByTestId('profile-back').boundingBox();
    expect(back!.x).toBeGreaterThanOrEqual(left);
    await page.getByTestId('profile-screen').getByTestId('profile-options').click();
    const favorite = page.getByRole('button', { name: /Tilføj som favorit|Fjern som favorit/ });
    // Once the sheet has slid into place.
    let last = -1;
    await expect
      .poll(async () => {
        const y = (await favorite.boundingBox())?.y ?? -1;
        const settled = y === last;
        last = y;
        return settled;
      })
      .toBe(true);
    await expect(page.getByRole('button', { name: 'Annuller' })).toBeInViewport();
    const entry = await favorite.boundingBox();
    expect(entry!.x).toBeGreaterThanOrEqual(left);
    expect(entry!.x + entry!.width).toBeLessThanOrEqual(width - left + 1);
    await page.screenshot({ path: `e2e/screenshots/keyboard-sheet-${width}.png` });
  });
}
