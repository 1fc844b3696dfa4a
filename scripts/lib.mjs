// Shared by the start, test and bench entry points.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { constants } from 'node:os';
import { basename, dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import chromium from './chromium.cjs';

export const { findChromium } = chromium;

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed with exit code ${result.status}`);
    process.exit(result.status ?? 1);
  }
}

/**
 * The exit status for a child that ended with `code` or was killed by `signal`: a child that died
 * from a signal is a failure (128 plus the signal's number, as shells report it), never a success.
 */
export function exitStatusOf(code, signal) {
  if (code !== null && code !== undefined) return code;
  return 128 + (constants.signals[signal] ?? 0);
}

const STAMP = join(root, 'node_modules', '.corvalo-lock-hash');

/** Runs `npm ci` when node_modules is missing or was installed from another lockfile. */
export function ensureDependencies() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex');
  const current = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : null;
  if (existsSync(join(root, 'node_modules')) && current === hash) return;
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(STAMP, `${hash}\n`);
}

/** Installs Debian's Chromium when there is none and this process may (root with apt-get). */
export function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (!isRoot || !hasApt) {
    console.error(
      'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { env });
  run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
}

/**
 * Build settings of a web build served by the sandbox: the API at the page's own origin, the
 * brands' pages on the sandbox over plain http.
 */
export function sandboxWebEnv(port) {
  return {
    BASE_URI: '/api/v1',
    BRAND_WEB_SCHEME: 'http',
    BRAND_WEB_BASE: `localhost:${port}/brands`,
    DEV_GALLERY: '1',
  };
}

/**
 * Exports the web build into `dist` (or `outDir`) for the project at `cwd`. The build settings are
 * baked into a module that Metro's cache keeps across runs, so every export starts clean.
 * `optimize` turns on Expo's graph optimisation and tree shaking (unused exports and the modules
 * only they need are left out); the bare app is exported as Expo makes it by default.
 * `sourceMaps` writes each script's source map beside it. The app's own build then has its shared
 * chunk cut up (`splitSharedChunk`).
 */
export function exportWeb({
  cwd = root,
  outDir = 'dist',
  env: settings = {},
  optimize = true,
  sourceMaps = false,
} = {}) {
  const env = { ...process.env, ...settings, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  if (optimize) {
    env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
    env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  }
  run(
    join(root, 'node_modules', '.bin', 'expo'),
    [
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd,
      env,
    },
  );
  if (cwd === root) splitSharedChunk(isAbsolute(outDir) ? outDir : join(cwd, outDir));
}

const SHARED_CHUNK = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
// The last line of a module: `},id,[ids]);`, or `},id,{"0":id,…,"paths":{…}});` where it imports.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/;

/**
 * The modules of a Metro chunk: id, code, the line it starts on, and the ids it requires (not
 * those it imports).
 */
export function chunkModules(code) {
  const modules = [];
  const lines = code.split('\n');
  let start = null;
  lines.forEach((line, index) => {
    if (start === null && line.startsWith('__d(')) start = index;
    const end = start === null ? null : line.match(MODULE_END);
    if (!end) return;
    const deps = JSON.parse(end[2]);
    const imported = new Set(Array.isArray(deps) ? [] : Object.keys(deps.paths ?? {}).map(Number));
    modules.push({
      id: Number(end[1]),
      line: start,
      code: lines.slice(start, index + 1).join('\n'),
      required: (Array.isArray(deps) ? deps : Object.values(deps)).filter(
        (dep) => typeof dep === 'number' && !imported.has(dep),
      ),
    });
    start = null;
  });
  return modules;
}

/**
 * Expo's export puts every module that two lazily loaded chunks share into one `__common` chunk
 * and has the page load it with the start script, so the start would grow with each screen that
 * shares code with another. This takes it off the page and cuts it by who needs what: modules
 * needed by the same lazily loaded chunks go into one file, and a JSON manifest in the page names,
 * for each chunk, the files it needs; `src/core/platform/chunks.web.ts` fetches them together
 * with the chunk. What the start script needs is in the start script, never in `__common`.
 */
export function splitSharedChunk(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = html.match(SHARED_CHUNK);
  if (!tag) return;
  const webPath = dirname(tag[1]);
  const chunksDir = join(outDir, webPath);
  const sharedName = basename(tag[1]);
  const read = (name) => readFileSync(join(chunksDir, name), 'utf8');
  const onPage = new Set(
    [...html.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map(([, f]) => f),
  );
  const shared = new Map(chunkModules(read(sharedName)).map((module) => [module.id, module]));

  // The lazily loaded chunks that reach each shared module through what they require.
  const users = new Map([...shared.keys()].map((id) => [id, new Set()]));
  const chunks = readdirSync(chunksDir).filter(
    (name) => name.endsWith('.js') && name !== sharedName && !onPage.has(name),
  );
  for (const chunk of chunks) {
    const pending = chunkModules(read(chunk)).flatMap((module) => module.required);
    const seen = new Set();
    while (pending.length) {
      const id = pending.pop();
      if (seen.has(id) || !shared.has(id)) continue;
      seen.add(id);
      users.get(id).add(chunk);
      pending.push(...shared.get(id).required);
    }
  }
  // A module nothing reaches (only another chunk's runtime lookup could) goes with every chunk.
  const everyUser = [...new Set([...users.values()].flatMap((set) => [...set]))];
  const groups = new Map();
  for (const [id, module] of shared) {
    const key = (users.get(id).size ? [...users.get(id)] : everyUser).sort().join(' ');
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(module.code);
  }

  const files = [];
  const needs = {};
  for (const [key, codes] of groups) {
    const code = `${codes.join('\n')}\n`;
    const name = `shared-${createHash('md5').update(code).digest('hex')}.js`;
    writeFileSync(join(chunksDir, name), code);
    for (const chunk of key.split(' ')) (needs[chunk] ??= []).push(files.length);
    files.push(`${webPath}/${name}`);
  }
  rmSync(join(chunksDir, sharedName));
  rmSync(join(chunksDir, `${sharedName}.map`), { force: true });
  const manifest = JSON.stringify({ files, needs }).replaceAll('<', '\\u003c');
  const script = `<script type="application/json" id="shared-chunks">${manifest}</script>`;
  writeFileSync(page, html.replace(tag[0], '').replace('</head>', `  ${script}\n  </head>`));
}

/**
 * Exports the phone bundles (Hermes bytecode) into `outDir` for the project at `cwd`: an import
 * that only breaks on the phone fails here. Needs nothing beyond node_modules.
 */
export function exportNative({
  cwd = root,
  outDir = 'dist-native',
  platforms = ['android', 'ios'],
} = {}) {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  run(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', ...platforms.flatMap((p) => ['--platform', p]), '--clear', '--output-dir', outDir],
    { cwd, env },
  );
}
