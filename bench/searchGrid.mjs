// The search grid scrolled through 500 cards in Chromium: the member pages through the results at
// a brisk pace while the page records every long task (over 50 ms) of the main thread. The
// service is played by the page's own routes: pages of 20 members with a next link, and one photo.
import { join } from 'node:path';

import sharp from 'sharp';

import { launch, quantile, seedSignedIn, serveBuild } from './startup.mjs';

export const SEARCH_GRID_GOAL_MS = 50;
// The service's pictures for the search cards are 420 pixels square.
const CARD_PHOTO_EDGE = 420;

let cardPhoto;
/** Every card's photo: the landing's picture cut to a search card's picture size. */
async function benchPhoto(root) {
  cardPhoto ??= await sharp(join(root, 'assets', 'images', 'landing_bg.jpg'))
    .resize(CARD_PHOTO_EDGE, CARD_PHOTO_EDGE)
    .jpeg({ quality: 80 })
    .toBuffer();
  return cardPhoto;
}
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

// Installed before the page's scripts: the time of every animation frame while it runs.
function recordFrames() {
  window.__frames = [];
  const frame = (time) => {
    window.__frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const FRAME_MS = 1000 / 60;

/**
 * The frames between `from` and `to`: the 95th-percentile time between two frames, and how many
 * frames of a 60 Hz display were missed (a gap of three frame times misses two).
 */
export function frameStats(times, from, to) {
  const shown = times.filter((time) => time >= from && time <= to);
  const gaps = shown.slice(1).map((time, i) => time - shown[i]);
  const missed = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
  const expected = Math.max(1, Math.round((to - from) / FRAME_MS));
  return { p95: gaps.length ? quantile(gaps, 0.95) : 0, missed, share: missed / expected };
}

/** The pace of the scroll: about a screen every 100 ms, a member flicking through results. */
const SCROLL_SPEED = 8000;

/**
 * Scrolls the page's list until card `total` has come into view, as a fling does: from the page's own
 * frames, the list's place follows the time gone by at a steady speed, so a late frame jumps
 * further and has more rows to show. A static page of 300 such cards keeps every frame this way
 * at 4× CPU, which mouse-wheel steps do not (in headless Chromium each wheel event costs a frame
 * even at normal speed): what is missed is the page's own.
 */
async function scrollThrough(page, total) {
  const started = Date.now();
  await page.evaluate(
    ({ speed, testId }) => {
      const scrollers = [...document.querySelectorAll('*')].filter(
        (element) =>
          element.scrollHeight > element.clientHeight + 10 &&
          /auto|scroll/.test(getComputedStyle(element).overflowY),
      );
      const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!list) throw new Error('The page has no list to scroll');
      let from = list.scrollTop;
      let start;
      window.__reached = false;
      const frame = (time) => {
        // The fling ends in the frame in which the card comes into view: a look from outside
        // between frames could miss a card scrolled past and dropped.
        const card = document.querySelector(`[data-testid="${testId}"]`);
        if (card && card.getBoundingClientRect().top < window.innerHeight) {
          window.__reached = true;
          window.__reachedAt = time;
          return;
        }
        start ??= time;
        const wanted = from + ((time - start) * speed) / 1000;
        list.scrollTop = wanted;
        if (list.scrollTop < wanted - 1) {
          // At the end of what the list holds: the finger pulls on at the end, and the fling
          // goes on from there once more is drawn.
          from = list.scrollTop - 1;
          start = time;
          list.scrollTop = from;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { speed: SCROLL_SPEED, testId: `search-card-${total}` },
  );
  while (!(await page.evaluate(() => window.__reached))) {
    if (Date.now() - started > 300_000) throw new Error('The grid did not reach its last card');
    await page.waitForTimeout(100);
  }
  return Date.now() - started;
}

async function throttle(context, page, cpu) {
  if (cpu <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

/**
 * Opens the signed-in search tab of the build in `dir` (at a CPU slowed `cpu` times), waits for
 * the first cards, then scrolls until card `total` is shown. Gives the long tasks and the frames
 * from the first card on.
 */
export async function measureSearchGrid({ dir, executablePath, total = 500, root, cpu = 1 }) {
  const build = await serveBuild(dir);
  const browser = await launch(executablePath);
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    await context.addInitScript(seedSignedIn);
    await context.addInitScript(observeLongTasks);
    await context.addInitScript(recordFrames);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    const photo = await benchPhoto(root);
    await answerTheService(page, build.url, total, photo);
    await throttle(context, page, cpu);

    await page.goto(`${build.url}/search`);
    await page.locator('[data-testid^="search-card-"]').first().waitFor({ timeout: 60_000 });
    return await scrolled(page, context, errors, total);
  } finally {
    await browser.close();
    build.close();
  }
}

async function scrolled(page, context, errors, total) {
  await page.waitForTimeout(1000);
  const shownAt = await page.evaluate(() => performance.now());
  const scrolledFor = await scrollThrough(page, total);
  const endedAt = await page.evaluate(() => window.__reachedAt);
  const { tasks, frames } = await page.evaluate(
    (from) => ({
      tasks: window.__longTasks.filter((task) => task.start >= from),
      frames: window.__frames,
    }),
    shownAt,
  );
  if (errors.length) throw errors[0];
  await context.close();
  return {
    longest: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
    over: tasks.filter((task) => task.duration > SEARCH_GRID_GOAL_MS).length,
    tasks: tasks.length,
    frames: frameStats(frames, shownAt, endedAt),
    scrolledFor,
  };
}

/**
 * The floor of the grid's scroll: the bare Expo app's plain list of the same cards (the build of
 * bench/bare-grid in `dir`), scrolled alike.
 */
export async function measureGridFloor({ dir, executablePath, total = 500, root, cpu = 1 }) {
  const build = await serveBuild(dir);
  const browser = await launch(executablePath);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(observeLongTasks);
    await context.addInitScript(recordFrames);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    const photo = await benchPhoto(root);
    await page.route('**/bench-photos/*', (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: photo }),
    );
    await throttle(context, page, cpu);
    await page.goto(build.url);
    await page.locator('[data-testid^="search-card-"]').first().waitFor({ timeout: 60_000 });
    return await scrolled(page, context, errors, total);
  } finally {
    await browser.close();
    build.close();
  }
}
