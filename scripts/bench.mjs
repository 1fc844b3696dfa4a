// npm run bench: dispatch cost against its floor, and the app's start against a bare Expo app:
// the JavaScript loaded before the first screen, first paint at a normal and a 4× slowed CPU, a
// signed-in cold start to the tab bar, and the size of the Android bundle; then the longest task
// while the search grid is scrolled through 500 cards; then, with the CPU slowed 4× as on a
// mid-range phone, the grid's frames against a bare list of the same cards, and the input to next
// paint of everyday presses against the sandbox.
// BENCH_PAIRS, BENCH_SLOW_PAIRS and BENCH_SIGNED_IN_PAIRS set the number of interleaved loads;
// BENCH_GRID_RUNS and BENCH_SLOW_RUNS the runs of the grid and of the slowed figures.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import {
  ensureChromium,
  ensureDependencies,
  exportNative,
  exportWeb,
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
const { measureGridFloor, measureSearchGrid, SEARCH_GRID_GOAL_MS } =
  await import('../bench/searchGrid.mjs');
const { INTERACTION_GOAL_MS, measureChat, measureInteractions } =
  await import('../bench/interactions.mjs');
const { LIGHTHOUSE, LIGHTHOUSE_GOALS, measureLighthouse } = await import('../bench/lighthouse.mjs');
const { startComposition } = await import('../bench/startComposition.mjs');

const nativeDirs = { app: join(root, 'dist-native'), bare: join(root, 'dist-bare-native') };
exportStartBuilds({ sourceMaps: true });
const bareGridDir = join(root, 'dist-bare-grid');
exportWeb({ cwd: join(root, 'bench', 'bare-grid'), outDir: bareGridDir, optimize: false });
exportNative({ outDir: nativeDirs.app, platforms: ['android'] });
exportNative({
  cwd: join(root, 'bench', 'bare-app'),
  outDir: nativeDirs.bare,
  platforms: ['android'],
});

ensureChromium();
const [app, bare] = await Promise.all([serveBuild(startDirs.app), serveBuild(startDirs.bare)]);
// Lighthouse simulates a phone's network: both builds go out compressed, as a real host sends them.
const audited = await Promise.all([
  serveBuild(startDirs.app, { compress: true }),
  serveBuild(startDirs.bare, { compress: true }),
]);
let results;
let lighthouse;
try {
  lighthouse = await measureLighthouse({
    app: audited[0],
    bare: audited[1],
    executablePath: findChromium(),
    runs: count('BENCH_SLOW_RUNS', 3),
  });
  results = await measureStartup({
    app: { ...app, dir: startDirs.app },
    bare: { ...bare, dir: startDirs.bare },
    executablePath: findChromium(),
    pairs: count('BENCH_PAIRS', 10),
    slowPairs: count('BENCH_SLOW_PAIRS', 5),
    signedInPairs: count('BENCH_SIGNED_IN_PAIRS', 5),
  });
} finally {
  for (const server of [app, bare, ...audited]) server.close();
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
function printTable(lines) {
  const widths = lines[0].map((_, i) => Math.max(...lines.map((row) => String(row[i]).length)));
  for (const row of lines) {
    console.log(`  ${row.map((cell, i) => String(cell).padEnd(widths[i])).join('  ')}`);
  }
}
console.log(
  '\nStart-up against the bare Expo app (medians [middle half]; ratios are medians of pairs)',
);
printTable(table);
console.log(
  `\nLighthouse mobile performance of the landing (${LIGHTHOUSE}, ${lighthouse.runs} runs each, in turn)`,
);
const score = (n) => n.toFixed(2);
printTable([
  ['figure', 'app', 'bare', 'ratio', 'goal', ''],
  [
    'performance score',
    spread(lighthouse.app.score, score),
    spread(lighthouse.bare.score, score),
    ratio(lighthouse.ratio),
    `≥ ${LIGHTHOUSE_GOALS.scoreRatio}`,
    verdict(lighthouse.ratio.median >= LIGHTHOUSE_GOALS.scoreRatio),
  ],
  [
    'total blocking time',
    spread(lighthouse.app.blocking, ms),
    spread(lighthouse.bare.blocking, ms),
    '',
    `≤ ${LIGHTHOUSE_GOALS.blockingMs} ms`,
    verdict(lighthouse.app.blocking.median <= LIGHTHOUSE_GOALS.blockingMs),
  ],
  [
    'first contentful paint',
    spread(lighthouse.app.fcp, ms),
    spread(lighthouse.bare.fcp, ms),
    '',
    '',
    '',
  ],
]);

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

// The chat: the longest conversation opened and paged back to its first message.
const chat = await measureChat({
  root,
  webDir: startDirs.app,
  executablePath: findChromium(),
  runs: count('BENCH_GRID_RUNS', 3),
});
const CHAT_GOAL_MS = 50;
console.log(
  `\nThe chat, ${chat.messages} messages: longest task opening it ${spread(chat.opening, ms)}, ` +
    `paging to its first message ${spread(chat.paging, ms)}; goal: none over ${CHAT_GOAL_MS} ms  ` +
    verdict(Math.max(chat.opening.median, chat.paging.median) <= CHAT_GOAL_MS),
);

// A mid-range phone: the CPU slowed 4×. The grid through 300 cards beside the bare app's plain
// list of the same cards, run after run in turn so that a busy machine slows both alike.
const SLOW_CPU = 4;
const SLOW_CARDS = 300;
const GRID_FRAME_GOAL_MS = 25;
const GRID_MISSED_GOAL = 0.05;
const slowGrid = [];
for (let run = 0; run < count('BENCH_SLOW_RUNS', 3); run += 1) {
  const options = { executablePath: findChromium(), root, total: SLOW_CARDS, cpu: SLOW_CPU };
  const app = await measureSearchGrid({ ...options, dir: startDirs.app });
  const floor = await measureGridFloor({ ...options, dir: bareGridDir });
  slowGrid.push({ app: app.frames, floor: floor.frames });
}
const pct = (n) => `${(n * 100).toFixed(0)} %`;
const frameRow = (label, pick, unit, goal) => {
  const app = summary(slowGrid.map((run) => pick(run.app)));
  const floor = summary(slowGrid.map((run) => pick(run.floor)));
  return [
    label,
    spread(app, unit),
    spread(floor, unit),
    `≤ ${unit(goal)}`,
    verdict(app.median <= goal),
  ];
};
const gridTable = [
  ['figure', 'app', 'bare list', 'goal', ''],
  frameRow('95th-percentile frame', (frames) => frames.p95, ms, GRID_FRAME_GOAL_MS),
  frameRow('frames missed', (frames) => frames.share, pct, GRID_MISSED_GOAL),
];
console.log(
  `\nSearch grid flung through ${SLOW_CARDS} cards at CPU ${SLOW_CPU}× (${slowGrid.length} runs; medians [middle half])`,
);
printTable(gridTable);

const flows = await measureInteractions({
  root,
  webDir: startDirs.app,
  executablePath: findChromium(),
  cpu: SLOW_CPU,
  runs: count('BENCH_SLOW_RUNS', 3),
});
console.log(
  `\nInput to next paint at CPU ${SLOW_CPU}× against the sandbox (medians [middle half] of runs)`,
);
printTable([
  ['press', 'input to next paint', 'longest task', 'goal', ''],
  ...flows.map(({ label, paint, task }) => [
    label,
    spread(paint, ms),
    spread(task, ms),
    `≤ ${INTERACTION_GOAL_MS} ms`,
    verdict(paint.median <= INTERACTION_GOAL_MS && task.median <= INTERACTION_GOAL_MS),
  ]),
]);
