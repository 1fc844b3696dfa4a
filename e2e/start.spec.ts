import { expect, test } from '@playwright/test';

import en from '../src/catalogue/en.json';
import { colors } from '../src/ui/theme/colors';

/** The start view's colour as the browser reports it: "rgb(r, g, b)". */
function rgb(hex: string) {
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
        if (document.readyState === 'interactive' && !('pageColour' in seen)) {
          seen.pageColour = getComputedStyle(document.body).backgroundColor;
        }
      });
      const find = () =>
        Array.from(document.querySelectorAll('[role="heading"], [aria-level]')).find(
          (node) => node.textContent === title,
        ) as HTMLElement | undefined;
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
