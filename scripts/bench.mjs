// npm run bench: dispatch cost against its floor, and the app's start against a bare Expo app:
// the JavaScript loaded before the first screen, first paint at a normal and a 4× slowed CPU, a
// signed-in cold start to the tab bar, and the size of the Android bundle; then the longest task
// while the search grid is scrolled through 500 cards.
// BENCH_PAIRS, BENCH_SLOW_PAIRS and BENCH_SIGNED_IN_PAIRS set the number of interleaved loads.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import {
  ensureChromium,
  ensureDependencies,
  exportNative,
  findChromium,
  root,
  run,
} from './lib.mjs';

const count = (name, fallback) => Number(process.env[name] ?? fallback);

ensureDependencies();
run('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false']);

// Loaded only now: they need the installed Playwright.
const { GOALS, measureStartup, serveBuild, summary } = await import('../bench/startup.mjs');
const { exportStartBuilds, startDirs } = await import('./check-start.mjs');
const { measureSearchGrid, SEARCH_GRID_GOAL_MS } = await import('../bench/searchGrid.mjs');
const { startComposition } = await import('../bench/startComposition.mjs');

const nativeDirs = { app: join(root, 'dist-native'), bare: join(root, 'dist-bare-native') };
exportStartBuilds({ sourceMaps: true });
exportNative({ outDir: nativeDirs.app, platforms: ['android'] });
exportNative({
  cwd: join(root, 'bench', 'bare-app'),
  outDir: nativeDirs.bare,
  platforms: ['android'],
});

ensureChromium();
const [app, bare] = await Promise.all([serveBuild(startDirs.app), serveBuild(startDirs.bare)]);
let results;
try {
  results = await measureStartup({
    app: { ...app, dir: startDirs.app },
    bare: { ...bare, dir: startDirs.bare },
    executablePath: findChromium(),
    pairs: count('BENCH_PAIRS', 10),
    slowPairs: count('BENCH_SLOW_PAIRS', 5),
    signedInPairs: count('BENCH_SIGNED_IN_PAIRS', 5),
  });
} finally {
  app.close();
  bare.close();
}

function hermesSize(dir) {
  const bundles = join(dir, '_expo', 'static', 'js', 'android');
  return readdirSync(bundles)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(join(bundles, name)).size, 0);
}

const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const spread = (s, unit) => `${unit(s.median)} [${unit(s.low)}–${unit(s.high)}]`;
const ratio = (s) => `${s.median.toFixed(2)} [${s.low.toFixed(2)}–${s.high.toFixed(2)}]`;

const rows = [];
/** A figure from interleaved pairs: medians of both builds and of the pairs' ratios. */
function pairRow(label, pairs, appValue, bareValue, unit, goal) {
  const a = summary(pairs.map(([x]) => appValue(x)));
  const b = summary(pairs.map(([, y]) => bareValue(y)));
  const r = summary(pairs.map(([x, y]) => appValue(x) / bareValue(y)));
  rows.push([label, spread(a, unit), spread(b, unit), ratio(r), `≤ ${goal}`, r.median <= goal]);
}

const { normal, slow, signedIn } = results;
const js = (load) => load.js;
const fcp = (load) => load.fcp;
pairRow('JS before the landing, gzip', normal, js, js, kib, GOALS.signedOutJs);
pairRow('JS of a signed-in start, gzip', signedIn, js, js, kib, GOALS.signedInJs);
pairRow(`first contentful paint (${normal.length} pairs)`, normal, fcp, fcp, ms, GOALS.firstPaint);
pairRow(
  `first contentful paint, CPU 4× (${slow.length} pairs)`,
  slow,
  fcp,
  fcp,
  ms,
  GOALS.firstPaintSlowCpu,
);
pairRow(
  `signed-in start to the tab bar (${signedIn.length} pairs; bare: first paint)`,
  signedIn,
  (load) => load.shownAt,
  fcp,
  ms,
  GOALS.signedInTabBar,
);
const androidApp = hermesSize(nativeDirs.app);
const androidBare = hermesSize(nativeDirs.bare);
rows.push([
  'Android bundle (Hermes bytecode)',
  kib(androidApp),
  kib(androidBare),
  (androidApp / androidBare).toFixed(2),
  '',
  null,
]);

const header = ['figure', 'app', 'bare', 'ratio', 'goal', ''];
const verdict = (met) => (met === null ? '' : met ? 'met' : 'MISSED');
const table = [header, ...rows.map((row) => [...row.slice(0, 5), verdict(row[5])])];
const widths = header.map((_, i) => Math.max(...table.map((row) => String(row[i]).length)));
console.log(
  '\nStart-up against the bare Expo app (medians [middle half]; ratios are medians of pairs)',
);
for (const row of table) {
  console.log(`  ${row.map((cell, i) => String(cell).padEnd(widths[i])).join('  ')}`);
}
const scripts = normal.at(-1)[0].scripts;
console.log(
  `\nScripts loaded before the landing: ${scripts.map((s) => s.split('/').pop()).join(', ')}`,
);
const held = startComposition(startDirs.app, [...new Set(scripts)]);
if (held) {
  const SHOWN = 15;
  const oneDecimal = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log('What they hold, gzip by package (from the source maps):');
  for (const { name, gzip } of held.slice(0, SHOWN)) {
    console.log(`  ${oneDecimal(gzip).padStart(9)}  ${name}`);
  }
  const rest = held.slice(SHOWN);
  const restSize = rest.reduce((sum, part) => sum + part.gzip, 0);
  if (rest.length) console.log(`  ${oneDecimal(restSize).padStart(9)}  ${rest.length} others`);
}

// Three runs: a long task can also come from a busy machine, so each run's figure is shown.
const gridRuns = [];
for (let run = 0; run < count('BENCH_GRID_RUNS', 3); run += 1) {
  gridRuns.push(
    await measureSearchGrid({ dir: startDirs.app, executablePath: findChromium(), root }),
  );
}
const gridLongest = Math.max(...gridRuns.map((run) => run.longest));
// The browser reports only tasks of 50 ms and more: a run without one shows 0 ms.
console.log(
  `\nSearch grid scrolled through 500 cards (${gridRuns.length} runs, about ` +
    `${(gridRuns[0].scrolledFor / 1000).toFixed(0)} s each): longest task ${ms(gridLongest)} ` +
    `[runs: ${gridRuns.map((run) => ms(run.longest)).join(', ')}], goal: none over ` +
    `${SEARCH_GRID_GOAL_MS} ms  ${gridLongest <= SEARCH_GRID_GOAL_MS ? 'met' : 'MISSED'}`,
);
