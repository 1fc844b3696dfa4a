// The start-size check of `npm test`: exports the web build as it ships (no gallery) and the bare
// Expo app, loads each once in Chromium and fails when the JavaScript fetched before the first
// screen is more than the limit allows, as a ratio of gzip sizes against the bare app. This is a
// check of what the build fetches, not a timing; `npm run bench` measures the times.
import { join } from 'node:path';

import { exportWeb, findChromium, root } from './lib.mjs';
import { GOALS, serveBuild, startScripts } from '../bench/startup.mjs';

/** The ratios `npm test` allows: the goals. */
export const START_LIMITS = {
  signedOut: GOALS.signedOutJs,
  signedIn: GOALS.signedInJs,
};

export const startDirs = {
  app: join(root, 'dist-start'),
  bare: join(root, 'dist-bare'),
};

/**
 * Exports the shipping web build (the API at the page's own origin) and the bare app; with
 * `sourceMaps` the app's build has its source maps beside it (the same scripts otherwise).
 */
export function exportStartBuilds({ sourceMaps = false } = {}) {
  exportWeb({ outDir: startDirs.app, env: { BASE_URI: '/api/v1' }, sourceMaps });
  exportWeb({ cwd: join(root, 'bench', 'bare-app'), outDir: startDirs.bare, optimize: false });
}

const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;

/** Prints the sizes; true when both starts are within their limits. */
export async function checkStart() {
  const [app, bare] = await Promise.all([serveBuild(startDirs.app), serveBuild(startDirs.bare)]);
  let sizes;
  try {
    sizes = await startScripts({
      app: { ...app, dir: startDirs.app },
      bare: { ...bare, dir: startDirs.bare },
      executablePath: findChromium(),
    });
  } finally {
    app.close();
    bare.close();
  }
  let within = true;
  console.log('\nJavaScript fetched before the first screen, gzip, against the bare Expo app');
  for (const [name, label] of [
    ['signedOut', 'signed-out start (landing)'],
    ['signedIn', 'signed-in start (tab bar)'],
  ]) {
    const ratio = sizes[name].js / sizes.bare.js;
    const ok = ratio <= START_LIMITS[name];
    within &&= ok;
    console.log(
      `  ${label.padEnd(28)} ${kib(sizes[name].js).padStart(8)}  ${ratio.toFixed(2)}×` +
        `  (limit ${START_LIMITS[name]}×)  ${ok ? 'ok' : 'TOO LARGE'}`,
    );
    if (!ok) console.log(`    scripts: ${sizes[name].scripts.join(', ')}`);
  }
  console.log(`  bare Expo app ${kib(sizes.bare.js)}`);
  return within;
}
