import { expect, test } from '@playwright/test';

test('the blank start view gives way to the signed-out root', async ({ page }) => {
  // Records, from the very first DOM change, in which order the two views are added. Mutation
  // records keep added nodes even when a later commit has already removed them again.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      for (const id of ['start-view', 'landing-screen']) {
        const selector = `[data-testid="${id}"]`;
        if (!seen.includes(id) && (node.matches(selector) || node.querySelector(selector))) {
          seen.push(id);
        }
      }
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(note);
    }).observe(document, { childList: true, subtree: true });
  });

  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));

  // The signed-out root loads the detected brand's infos and tags from the sandbox on the same origin.
  const infos = page.waitForResponse((res) => res.url().includes('/api/v1/infos?brand_id='));
  const tags = page.waitForResponse((res) => res.url().includes('/api/v1/tags?brand_id='));

  await page.goto('/');
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  await expect(page.getByTestId('start-view')).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
  expect(seen).toEqual(['start-view', 'landing-screen']);
  expect(errors).toEqual([]);
  for (const response of [await infos, await tags]) {
    expect(response.status()).toBe(200);
    expect(Array.isArray(await response.json())).toBe(true);
  }

  await page.screenshot({ path: 'e2e/screenshots/signed-out-root.png', fullPage: true });
});
