// Shared by the start, test and bench entry points.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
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
 */
export function exportWeb({
  cwd = root,
  outDir = 'dist',
  env: settings = {},
  optimize = true,
} = {}) {
  const env = { ...process.env, ...settings, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  if (optimize) {
    env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
    env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  }
  run(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd,
      env,
    },
  );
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
