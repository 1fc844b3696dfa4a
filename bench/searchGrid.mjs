// The search grid scrolled through 500 cards in Chromium: the member pages through the results at
// a brisk pace while the page records every long task (over 50 ms) of the main thread. The
// service is played by the page's own routes: pages of 20 members with a next link, and one photo.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launch, seedSignedIn, serveBuild } from './startup.mjs';

export const SEARCH_GRID_GOAL_MS = 50;
const PAGE_SIZE = 20;

function member(id) {
  const photo = `/bench-photos/${id}.jpg`;
  return {
    id,
    slug: `member-${id}`,
    username: `Member ${id}`,
    age: 20 + (id % 40),
    sex: 'male',
    location: ['Copenhagen', 'Aarhus', 'Odense', ''][id % 4],
    online: id % 3 === 0,
    image: { id, normal: photo, larger: photo, square: photo },
  };
}

async function answerTheService(page, origin, total, photo) {
  const json = (route, body, headers = {}) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers,
      body: JSON.stringify(body),
    });
  await page.route('**/bench-photos/*', (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: photo }),
  );
  await page.route('**/api/v1/**', (route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.replace(/^\/api\/v1\//, '');
    if (path === 'user') {
      return json(route, { id: 1, slug: 'bench', username: 'bench', brand_id: 'lunavo_com' });
    }
    if (path === 'users') {
      const number = Number(url.searchParams.get('page') ?? 1);
      const first = (number - 1) * PAGE_SIZE + 1;
      const ids = Array.from({ length: PAGE_SIZE }, (_, i) => first + i).filter(
        (id) => id <= total,
      );
      const headers = {};
      if (first + PAGE_SIZE <= total) {
        headers.link = `<${origin}/api/v1/users?page=${number + 1}&per_page=${PAGE_SIZE}>; rel="next"`;
      }
      return json(route, ids.map(member), headers);
    }
    if (path === 'infos' || path === 'tags') return json(route, []);
    if (path.startsWith('notifications')) return json(route, {});
    return route.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
  });
}

function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Opens the signed-in search tab of the build in `dir`, waits for the first cards, then scrolls
 * until card `total` is shown. Gives the long tasks from the first card on.
 */
export async function measureSearchGrid({ dir, executablePath, total = 500, root }) {
  const build = await serveBuild(dir);
  const browser = await launch(executablePath);
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    await context.addInitScript(seedSignedIn);
    await context.addInitScript(observeLongTasks);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    const photo = readFileSync(join(root, 'assets', 'images', 'landing_bg.jpg'));
    await answerTheService(page, build.url, total, photo);

    await page.goto(`${build.url}/search`);
    await page.locator('[data-testid^="search-card-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const shownAt = await page.evaluate(() => performance.now());
    const started = Date.now();
    await page.mouse.move(195, 500);
    const last = page.getByTestId(`search-card-${total}`);
    while (!(await last.isVisible())) {
      if (Date.now() - started > 120_000) throw new Error('The grid did not reach its last card');
      // About a screen per 100 ms: a member flicking through the results.
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
    }
    const scrolledFor = Date.now() - started;
    const tasks = await page.evaluate(
      (from) => window.__longTasks.filter((task) => task.start >= from),
      shownAt,
    );
    if (errors.length) throw errors[0];
    await context.close();
    return {
      longest: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
      over: tasks.filter((task) => task.duration > SEARCH_GRID_GOAL_MS).length,
      tasks: tasks.length,
      scrolledFor,
    };
  } finally {
    await browser.close();
    build.close();
  }
}
