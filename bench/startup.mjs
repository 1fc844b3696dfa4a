// Start-up figures of two web builds measured side by side in Chromium: the JavaScript a first
// visit loads before its first screen, first contentful paint at a normal and a slowed CPU, and a
// signed-in cold start to the tab bar. Loads alternate between the builds (and which goes first)
// so that a busy machine slows both alike; each load is a fresh browser context (no cache, no
// storage).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

/** What the start is held to: ratios against the bare Expo app. */
export const GOALS = {
  signedOutJs: 2,
  signedInJs: 3,
  firstPaint: 2,
  firstPaintSlowCpu: 2.5,
  signedInTabBar: 3,
};

/** The elements that mark the app's first screen and the signed-in shell's tab bar. */
export const MARKS = {
  landing: '[data-testid="landing-screen"]',
  tabBar: '[data-testid="tab-MatchmakerTab"]',
};

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/**
 * Serves an exported web build on a free loopback port. Addresses without a file get index.html,
 * as the app's own host does; the API answers 404, so a bench build never reaches a real service.
 * With `compress`, text files go out gzipped to a browser that accepts it, as the sandbox and any
 * real host send them (for audits that simulate a phone's network).
 */
export function serveBuild(dir, { compress = false } = {}) {
  const compressed = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path.startsWith('/api/')) {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{}');
      return;
    }
    let file = join(dir, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    let body;
    try {
      body = readFileSync(file);
    } catch {
      file = join(dir, 'index.html');
      body = readFileSync(file);
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers = { 'content-type': type };
    const text = /^(text\/|application\/json|image\/svg)/.test(type);
    if (compress && text && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!compressed.has(file)) compressed.set(file, gzipSync(body));
      body = compressed.get(file);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    );
  });
}

const gzipCache = new Map();
function gzipSize(dir, path) {
  const file = join(dir, path);
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
}

// Installed before any of the page's scripts: notes when the awaited element is first in the
// document, at the next animation frame (when it is drawn).
function watchFor(selector) {
  const state = { shownAt: null };
  window.__startup = state;
  const check = () => {
    if (state.shownAt !== null || !document.querySelector(selector)) return false;
    requestAnimationFrame((time) => {
      state.shownAt = time;
    });
    return true;
  };
  new MutationObserver((_, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

export function seedSignedIn() {
  // The entries the app writes for a member who has finished the onboarding.
  if (localStorage.getItem('persist:auth')) return;
  localStorage.setItem(
    'persist:auth',
    JSON.stringify({
      lastEmail: 'bench@corvalo.test',
      currentUser: {
        id: 1,
        email: 'bench@corvalo.test',
        username: 'bench',
        brand_id: 'lunavo_com',
      },
    }),
  );
  localStorage.setItem('secure:persist:auth.accessToken', 'bench-token');
  localStorage.setItem('persist:onboarding', JSON.stringify({ onboardingCompleted: true }));
}

/**
 * One cold load of `build` ({ url, dir }); resolves with first contentful paint, the time
 * `selector` was first drawn, and the gzip size of the scripts requested before then.
 */
async function load(browser, build, { cpu = 1, selector = null, signedIn = false }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  try {
    if (signedIn) await context.addInitScript(seedSignedIn);
    if (selector) await context.addInitScript(watchFor, selector);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(build.url);
    const result = await page.waitForFunction(
      (awaited) => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        if (!paint) return null;
        const shownAt = awaited ? window.__startup?.shownAt : paint.startTime;
        if (shownAt === null || shownAt === undefined) return null;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
          .filter((entry) => entry.startTime <= shownAt)
          .map((entry) => new URL(entry.name).pathname);
        return { fcp: paint.startTime, shownAt, scripts };
      },
      selector,
      { timeout: 60_000, polling: 50 },
    );
    const { fcp, shownAt, scripts } = await result.jsonValue();
    if (errors.length) throw errors[0];
    const js = [...new Set(scripts)].reduce((sum, path) => sum + gzipSize(build.dir, path), 0);
    return { fcp, shownAt, js, scripts };
  } finally {
    await context.close();
  }
}

/** Runs `pairs` interleaved pairs; the first of each pair alternates. */
async function pairsOf(count, first, second) {
  const results = [];
  for (let i = 0; i < count; i += 1) {
    if (i % 2 === 0) {
      const a = await first();
      results.push([a, await second()]);
    } else {
      const b = await second();
      results.push([await first(), b]);
    }
  }
  return results;
}

export function quantile(values, q) {
  const sorted = [...values].sort((x, y) => x - y);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

/** Median with the middle half of the values around it. */
export function summary(values) {
  return {
    median: quantile(values, 0.5),
    low: quantile(values, 0.25),
    high: quantile(values, 0.75),
  };
}

/**
 * Measures `app` against `bare` (each { url, dir }). `appShown` and `tabBar` name the elements
 * that mark the app's first screen and the signed-in shell's tab bar.
 */
export function launch(executablePath) {
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args });
}

/**
 * The gzip size of the JavaScript that one cold load of each build fetches before its first
 * screen (the app's landing, and its tab bar when signed in; the bare app's first paint).
 */
export async function startScripts({ app, bare, executablePath }) {
  const browser = await launch(executablePath);
  try {
    const signedOut = await load(browser, app, { selector: MARKS.landing });
    const signedIn = await load(browser, app, { selector: MARKS.tabBar, signedIn: true });
    const yardstick = await load(browser, bare, {});
    return { signedOut, signedIn, bare: yardstick };
  } finally {
    await browser.close();
  }
}

export async function measureStartup({
  app,
  bare,
  executablePath,
  appShown = MARKS.landing,
  tabBar = MARKS.tabBar,
  pairs = 10,
  slowPairs = 5,
  signedInPairs = 5,
}) {
  const browser = await launch(executablePath);
  try {
    // One discarded pair warms the disk cache and the browser.
    await pairsOf(
      1,
      () => load(browser, app, { selector: appShown }),
      () => load(browser, bare, {}),
    );
    const normal = await pairsOf(
      pairs,
      () => load(browser, app, { selector: appShown }),
      () => load(browser, bare, {}),
    );
    const slow = await pairsOf(
      slowPairs,
      () => load(browser, app, { selector: appShown, cpu: 4 }),
      () => load(browser, bare, { cpu: 4 }),
    );
    const signedIn = await pairsOf(
      signedInPairs,
      () => load(browser, app, { selector: tabBar, signedIn: true }),
      () => load(browser, bare, {}),
    );
    return { normal, slow, signedIn };
  } finally {
    await browser.close();
  }
}
