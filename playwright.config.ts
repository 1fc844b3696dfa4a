/*
 * Runs the browser tests in `e2e` against a local server that Playwright starts, waiting for the
 * tags URL to answer first. One port feeds the base URL, the server's `PORT` and that readiness
 * URL, so they agree. With `CI` set, a leftover `test.only` fails the run and a server already
 * running is not reused.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.cjs';

// The web build's settings are baked in at export: scripts/test.mjs exports it for this port.
const port = Number(process.env.E2E_PORT ?? 8091);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/api/v1/tags?brand_id=corvalo_dk`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
