// npm run bench: dispatch cost against its floor, and the web bundle against a bare Expo app.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureDependencies, exportWeb, root, run } from './lib.mjs';

ensureDependencies();
run('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false']);

exportWeb();
exportWeb({ cwd: join(root, 'bench', 'bare-app'), outDir: join(root, 'dist-bare') });

/** Sizes of the JavaScript a first visit loads (the scripts index.html names) and of all chunks. */
function jsSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script[^>]*src="\/?([^"]+)"/g)].map((m) => m[1]));
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const sizes = { start: { raw: 0, gzip: 0 }, all: { raw: 0, gzip: 0 } };
  for (const name of readdirSync(jsDir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(jsDir, name);
    const raw = statSync(file).size;
    const gzip = gzipSync(readFileSync(file), { level: 9 }).length;
    const buckets = atStart.has(`_expo/static/js/web/${name}`)
      ? [sizes.start, sizes.all]
      : [sizes.all];
    for (const bucket of buckets) {
      bucket.raw += raw;
      bucket.gzip += gzip;
    }
  }
  return sizes;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const app = jsSizes(join(root, 'dist'));
const bare = jsSizes(join(root, 'dist-bare'));
const row = (label, a, b) =>
  console.log(`  ${label.padEnd(34)}${kb(a).padStart(12)}  ${kb(b).padStart(12)}`);
console.log('\nWeb build JavaScript                        raw          gzip');
row('Corvalo, loaded at start', app.start.raw, app.start.gzip);
row('Corvalo, all chunks', app.all.raw, app.all.gzip);
row('bare Expo app', bare.all.raw, bare.all.gzip);
console.log(
  `  ${'ratio at start / bare'.padEnd(34)}${(app.start.raw / bare.all.raw).toFixed(2).padStart(12)}  ${(app.start.gzip / bare.all.gzip).toFixed(2).padStart(12)}`,
);
