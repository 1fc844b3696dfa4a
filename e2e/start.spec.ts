/*
 * Two browser tests of how the web app's start page is drawn and what it loads when. Each installs
 * observers with addInitScript before page.goto, so they are listening before the page's own
 * scripts run. The observers leave their notes in an object on window.__start, which the test
 * reads back with page.evaluate after a fixed wait and then checks. Their code runs inside the
 * page, so the title they look for is passed in as an argument.
 */
import { expect, test } from '@playwright/test';

import en from '../src/catalogue/en.json';
import { colors } from '../src/ui/theme/colors';

/** The start view's colour as the browser reports it: "rgb(r, g, b)". */
function rgb(hex: string) {
  // Offsets 1, 3 and 5 skip the "#": "#0a141e" gives "rgb(10, 20, 30)". Only six-digit colours
  // work; a short "#abc" would end in NaN.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test.use({ locale: 'en-US' });

test('the start draws the start view colour from the first frame and the landing in its own fonts', async ({
  page,
}) => {
  // Noted from the first DOM change: the page colour before any script has run, and, at the
  // frame a text of the landing is first drawn, whether its face is loaded and which it is.
  await page.addInitScript(
    ({ title }) => {
      const seen: Record<string, unknown> = {};
      (window as unknown as { __start: typeof seen }).__start = seen;
      document.addEventListener('readystatechange', () => {
        // At 'interactive' the document is parsed, so body exists, while deferred scripts have yet
        // to run.
        if (document.readyState === 'interactive' && !('pageColour' in seen)) {
          seen.pageColour = getComputedStyle(document.body).backgroundColor;
        }
      });
      const find = () =>
        Array.from(document.querySelectorAll('[role="heading"], [aria-level]')).find(
          (node) => node.textContent === title,
        ) as HTMLElement | undefined;
      // Observes document itself, since body may not exist yet, and disconnects at the first match
      // so the title is noted once.
      new MutationObserver((_, observer) => {
        const heading = find();
        if (!heading) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          seen.titleFont = getComputedStyle(heading).fontFamily;
          seen.facesLoaded = ['National2', 'National2-Bold'].map((face) =>
            document.fonts.check(`16px "${face}"`),
          );
        });
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          // Adds up every shift, so 0.02 and then 0.03 give 0.05. With no shift the field stays
          // unset, which the final check reads as 0.
          seen.layoutShift =
            ((seen.layoutShift as number) ?? 0) + (entry as unknown as { value: number }).value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    },
    { title: en.auth.landing.main_title },
  );

  await page.goto('/');
  await expect(page.getByText(en.auth.landing.main_title)).toBeVisible();
  // The reveal sequence ends 2.7 s after the landing is drawn; nothing may move meanwhile.
  await page.waitForTimeout(3200);
  const seen = await page.evaluate(
    () => (window as unknown as { __start: Record<string, unknown> }).__start,
  );
  expect(seen.pageColour).toBe(rgb(colors.landingBackground));
  expect(seen.titleFont).toContain('National2-Bold');
  expect(seen.facesLoaded).toEqual([true, true]);
  expect(seen.layoutShift ?? 0).toBe(0);
});

test('the landing counts as drawn when its title begins to fade in, and code for later waits for that', async ({
  page,
}) => {
  await page.addInitScript(
    ({ title }) => {
      const seen: { titleAt?: number; largest: { at: number; text: string }[] } = { largest: [] };
      (window as unknown as { __start: typeof seen }).__start = seen;
      new MutationObserver((_, observer) => {
        const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
          (node) => node.textContent === title,
        );
        if (!heading) return;
        observer.disconnect();
        // The frame's time and the paint entries' startTime share one clock, so the test can
        // subtract them.
        requestAnimationFrame((time) => (seen.titleAt = time));
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
          // The browser reports a new entry whenever a larger element is painted, so the list may
          // hold several; the title is picked out by its text.
          seen.largest.push({ at: entry.startTime, text: entry.element?.textContent ?? '' });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    },
    { title: en.auth.landing.main_title },
  );

  await page.goto('/');
  await expect(page.getByText(en.auth.landing.main_title)).toBeVisible();
  await page.waitForTimeout(2500);
  const { seen, fetched } = await page.evaluate(() => ({
    seen: (
      window as unknown as { __start: { titleAt: number; largest: { at: number; text: string }[] } }
    ).__start,
    fetched: performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => 'responseEnd' in entry)
      .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
  }));
  // The title fades in from 500 ms after the landing is drawn, over 1200 ms.
  const title = seen.largest.find((entry) => entry.text === en.auth.landing.main_title);
  expect(title).toBeDefined();
  // With the landing at 300 ms and the title at 820 ms the difference is 520 and passes. The lower
  // bound leaves 50 ms for frame timing; the upper one falls before the fade's end at 1700 ms.
  expect(title!.at - seen.titleAt).toBeGreaterThanOrEqual(450);
  expect(title!.at - seen.titleAt).toBeLessThan(1000);

  const started = (pattern: RegExp) => fetched.filter((entry) => pattern.test(entry.name));
  const photo = started(/landing_bg/);
  // The closing dot keeps National2-Bold, which the landing itself uses, out of the match.
  const later = started(/AuthContainer-|National2-(Italic|BoldItalic|Black|BlackItalic)\./);
  expect(photo).toHaveLength(1);
  // One AuthContainer chunk and four faces make five; without this check an empty list would pass
  // the loop below.
  expect(later.length).toBeGreaterThanOrEqual(5);
  for (const entry of later) {
    expect(entry.start).toBeGreaterThan(title!.at);
    expect(entry.start).toBeGreaterThan(photo[0]!.end);
  }
});
