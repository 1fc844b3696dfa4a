// Input to next paint of the member's everyday presses at a slowed CPU, in Chromium against the
// sandbox serving the start build: each tab, a profile opened from the deck and from search and
// closed again, the filters opened and applied, a match request opened. The browser's event timing
// gives each press's time from input to the next paint; the long tasks of each flow come beside it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch, summary } from './startup.mjs';

export const INTERACTION_GOAL_MS = 100;
const USERNAME = 'EmilyDemo';
const PASSWORD = 'corvalo-demo';

/** The sandbox on a free port with a fresh database, serving the build in `webDir`. */
export function startSandbox({ root, webDir }) {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvalo-bench-'));
  const child = spawn('node', ['--import', 'tsx', 'sandbox/src/main.ts', 'start'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_WEB_DIR: webDir,
      SANDBOX_MEMBERS_PER_BRAND: '60',
      SANDBOX_TEST_ROUTES: '1',
    },
  });
  const close = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const port = /sandbox at http:\/\/localhost:(\d+)/.exec(output)?.[1];
      if (port) resolve({ url: `http://127.0.0.1:${port}`, close });
    });
    child.on('exit', (code) => reject(new Error(`The sandbox ended (${code}): ${output}`)));
  });
}

// Installed before the page's scripts: every press's event timing entry and every long task.
function observeInteractions() {
  window.__events = [];
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        window.__events.push({
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Runs `act` (the press) and waits for `settled`; gives the longest input-to-paint of the presses
 * that began meanwhile and the longest task from the press until the page has been still a while.
 */
async function timed(page, act, settled) {
  const from = await page.evaluate(() => performance.now());
  await act();
  await settled();
  // Event timing entries are reported after the paint they wait for; tasks just after it count.
  await page.waitForTimeout(600);
  return page.evaluate((since) => {
    const events = window.__events.filter((entry) => entry.start >= since);
    const tasks = window.__longTasks.filter((task) => task.start >= since);
    return {
      paint: events.reduce((max, entry) => Math.max(max, entry.duration), 0),
      task: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
    };
  }, from);
}

/** The flows, in the order a member might go through them; each leaves the page where it began. */
function flows(page) {
  const id = (testId) => page.getByTestId(testId);
  const visible = (testId) => () => id(testId).first().waitFor({ state: 'visible' });
  const drawn = () =>
    page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  // A tab has shown once its address is in the bar and the page has drawn since.
  const tab = (name, path) => [
    `tab: ${name}`,
    () => id(`tab-${name}`).click(),
    async () => {
      await page.waitForURL((url) => url.pathname.startsWith(path));
      await drawn();
    },
  ];
  return [
    ['profile from the deck', () => id('matchmaker-deck-top').click(), visible('profile-screen')],
    ['back to the deck', () => id('profile-back').click(), visible('matchmaker-deck-top')],
    tab('SearchTab', '/search'),
    [
      'profile from search',
      () => page.locator('[data-testid^="search-card-"]').first().click(),
      visible('profile-screen'),
    ],
    [
      'back to search',
      () => id('profile-back').click(),
      () => page.locator('[data-testid^="search-card-"]').first().waitFor({ state: 'visible' }),
    ],
    ['open the filters', () => id('search-filters-button').click(), visible('filters-screen')],
    [
      'apply a filter',
      async () => {
        await id('filters-image').click();
        await id('filters-submit').click();
      },
      () => id('filters-screen').waitFor({ state: 'hidden' }),
    ],
    tab('MatchRequestsTab', '/likes'),
    [
      'open a match request',
      () =>
        page
          .locator('[data-testid^="match-request-"]:not([data-testid$="-status"])')
          .first()
          .click(),
      visible('match-requests-carousel'),
    ],
    // Not a press: the browser's back button leaves the carousel.
    [null, () => page.goBack(), () => id('match-requests-carousel').waitFor({ state: 'hidden' })],
    tab('ChatTab', '/inbox'),
    tab('AccountTab', '/account'),
    tab('MatchmakerTab', '/matchmaker'),
  ];
}

/**
 * Signs in (at full speed), then measures each flow `runs` times with the CPU slowed `cpu` times.
 * Gives per flow the medians of its runs: input to next paint and the longest task.
 */
export async function measureInteractions({ root, webDir, executablePath, cpu = 4, runs = 3 }) {
  const sandbox = await startSandbox({ root, webDir });
  const browser = await launch(executablePath);
  const results = new Map();
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'en-US',
      });
      await context.addInitScript(observeInteractions);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(`${sandbox.url}/login`);
      await page.getByTestId('login-login').fill(USERNAME);
      await page.getByTestId('login-password').fill(PASSWORD);
      await page.getByTestId('login-password').press('Enter');
      await page.getByTestId('matchmaker-deck-top').waitFor({ state: 'visible', timeout: 60_000 });
      // The deck's welcome card goes first, so that the deck's top is a member.
      const welcome = page.getByTestId('onboarding-card-continue');
      if (await welcome.isVisible()) {
        await welcome.click();
        await welcome.waitFor({ state: 'hidden' });
      }
      await page.waitForTimeout(1000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      for (const [label, act, settled] of flows(page)) {
        if (label === null) {
          await act();
          await settled();
          continue;
        }
        const figure = await timed(page, act, settled);
        results.set(label, [...(results.get(label) ?? []), figure]);
      }
      if (errors.length) throw errors[0];
      await context.close();
    }
  } finally {
    await browser.close();
    sandbox.close();
  }
  return [...results].map(([label, figures]) => ({
    label,
    paint: summary(figures.map((figure) => figure.paint)),
    task: summary(figures.map((figure) => figure.task)),
  }));
}

/**
 * The chat at full speed: the member's longest conversation opened from the inbox, then paged
 * back to its first message. Gives for each run the longest task from the press until the
 * messages are drawn, and the number of messages.
 */
export async function measureChat({ root, webDir, executablePath, runs = 3 }) {
  const sandbox = await startSandbox({ root, webDir });
  const browser = await launch(executablePath);
  const opening = [];
  const paging = [];
  let messages = 0;
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'en-US',
      });
      await context.addInitScript(observeInteractions);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(`${sandbox.url}/login`);
      await page.getByTestId('login-login').fill(USERNAME);
      await page.getByTestId('login-password').fill(PASSWORD);
      await page.getByTestId('login-password').press('Enter');
      await page.getByTestId('tab-ChatTab').waitFor({ state: 'visible', timeout: 60_000 });

      // The longest conversation, as the service counts it.
      // The access token as the sign-in left it in the web's secure entry.
      await page.waitForFunction(() => localStorage.getItem('secure:persist:auth.accessToken'));
      const token = await page.evaluate(() => {
        const stored = localStorage.getItem('secure:persist:auth.accessToken');
        try {
          return JSON.parse(stored);
        } catch {
          return stored;
        }
      });
      const headers = { authorization: `Bearer ${token}` };
      const api = (path) =>
        page.request.get(`${sandbox.url}/api/v1/${path}`, { headers }).then((r) => r.json());
      const conversations = await api('conversations?per_page=50');
      if (!Array.isArray(conversations))
        throw new Error(JSON.stringify(conversations).slice(0, 300));
      const sizes = await Promise.all(
        conversations.map(async (c) => ({
          id: c.id,
          messages: await api(`conversations/${c.id}/messages?sort=-id&per_page=100`),
        })),
      );
      const longest = sizes.sort((a, b) => b.messages.length - a.messages.length)[0];
      messages = longest.messages.length;
      const oldest = longest.messages.at(-1).id;

      await page.getByTestId('tab-ChatTab').click();
      const row = page.getByTestId(`conversation-${longest.id}`);
      await row.waitFor({ state: 'visible' });
      await page.waitForTimeout(1000);
      opening.push(
        (
          await timed(
            page,
            () => row.click(),
            () => page.getByTestId(`message-${longest.messages[0].id}-text`).waitFor(),
          )
        ).task,
      );
      let pages = 0;
      let longestPage = 0;
      while ((await page.getByTestId(`message-${oldest}-text`).count()) === 0 && pages < 10) {
        const more = page.getByTestId('chat-load-earlier');
        await more.waitFor({ state: 'visible' });
        const drawn = await page.locator('[data-testid$="-text"][data-testid^="message-"]').count();
        const figure = await timed(
          page,
          () => more.click(),
          () =>
            page.waitForFunction(
              (before) =>
                document.querySelectorAll('[data-testid^="message-"][data-testid$="-text"]')
                  .length > before,
              drawn,
            ),
        );
        longestPage = Math.max(longestPage, figure.task);
        pages += 1;
      }
      paging.push(longestPage);
      if (errors.length) throw errors[0];
      await context.close();
    }
  } finally {
    await browser.close();
    sandbox.close();
  }
  return { messages, opening: summary(opening), paging: summary(paging) };
}
