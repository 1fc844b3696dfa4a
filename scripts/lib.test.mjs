// Node's test runner: node --test scripts/
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { exitStatusOf, splitSharedChunk } from './lib.mjs';

const WEB = '/_expo/static/js/web';
/**
 * Builds one module in the bundle's call form, so define(11, '[]') gives
 * `__d(function(g,r,i,a,m,e,d){e.v=11},11,[]);`. The dependencies go in as raw text, which lets
 * module 0 pass an object with `paths` where the others pass an array.
 */
const define = (id, deps, body = `e.v=${id}`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

/**
 * One temporary export folder shared by the tests here and removed after the last of them; each
 * test that uses it writes its own index.html first.
 */
const dir = mkdtempSync(join(tmpdir(), 'split-shared-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes a small export: module 0 in the index chunk loads 20, 30 and 40 from chunks A, B and C,
 * and those reach into the shared chunk. Module 10 also requires 1, which lives in the index chunk
 * and so does not count as shared.
 */
function exportedBuild() {
  const chunks = join(dir, WEB);
  mkdirSync(chunks, { recursive: true });
  const files = {
    'runtime-1.js': '(function(){/* the module system */})();',
    'index-2.js': [
      define(
        0,
        '{"0":1,"1":20,"2":30,"3":40,"paths":{"20":"/w/A-3.js","30":"/w/B-4.js","40":"/w/C-5.js"}}',
      ),
      define(1, '[]'),
      '__r(0);',
    ].join('\n'),
    // 12 spans lines (a template literal) and requires 11; 13 is needed by A alone.
    '__common-aa.js': [
      define(10, '[1]'),
      '__d(function(g,r,i,a,m,e,d){e.css=`',
      '  .x { top: 0 }',
      '`},12,[11]);',
      define(11, '[]'),
      define(13, '[]'),
    ].join('\n'),
    'A-3.js': define(20, '[10,12,13,21]') + '\n' + define(21, '[1]'),
    'B-4.js': define(30, '[12,10]'),
    'C-5.js': define(40, '[1]'),
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(chunks, name), code);
  // The shared chunk's script sits between the other two, so taking it out must leave runtime and
  // index adjacent and in this order.
  const scripts = ['runtime-1.js', '__common-aa.js', 'index-2.js']
    .map((name) => `<script src="${WEB}/${name}" defer></script>`)
    .join('');
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><title>x</title></head><body><div id="root"></div>${scripts}</body></html>`,
  );
}

test('the shared chunk leaves the page, cut by which chunks need its modules', () => {
  exportedBuild();
  splitSharedChunk(dir);

  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.equal(html.includes('__common'), false);
  assert.match(
    html,
    /<script src="[^"]*runtime-1\.js" defer><\/script><script src="[^"]*index-2\.js"/,
  );
  // The manifest is read from the JSON script tag in the page; without that tag the match is null
  // and the test fails here.
  const manifest = JSON.parse(
    html.match(/<script type="application\/json" id="shared-chunks">(.*?)<\/script>/)[1],
  );
  // Lists the module ids in a chunk by the `},<id>,[` that closes each definition, so
  // `},12,[11]);` yields 12. The ids are sorted as strings, which suits the two-digit ids used
  // here.
  const modulesOf = (path) =>
    [...readFileSync(join(dir, path), 'utf8').matchAll(/\},(\d+),\[/g)].map(([, id]) => id).sort();
  // `needs` maps a chunk's file name to indexes into `manifest.files`; each index is turned into
  // the ids that file holds. A chunk without an entry gives an empty list.
  const neededBy = (chunk) =>
    (manifest.needs[chunk] ?? []).map((i) => modulesOf(manifest.files[i]));

  // Both need 10 and 12 (with 11, which 12 requires); only A needs 13; C needs nothing shared.
  assert.deepEqual(neededBy('A-3.js').sort(), [['10', '11', '12'], ['13']]);
  assert.deepEqual(neededBy('B-4.js'), [['10', '11', '12']]);
  // A chunk that needs nothing shared has no entry at all, not an empty list.
  assert.equal(manifest.needs['C-5.js'], undefined);
  for (const path of manifest.files)
    assert.match(path, /^\/_expo\/static\/js\/web\/shared-[0-9a-f]{32}\.js$/);
  // The module written over several lines arrives whole.
  const withCss = manifest.files.find((path) => modulesOf(path).includes('12'));
  // The template literal must keep its line breaks and indentation, since they are part of the
  // module's CSS string.
  assert.match(
    readFileSync(join(dir, withCss), 'utf8'),
    /e\.css=`\n {2}\.x \{ top: 0 \}\n`\},12,\[11\]\);/,
  );
  // The old chunk is deleted from disk as well as dropped from the page.
  assert.equal(existsSync(join(dir, WEB, '__common-aa.js')), false);
});

test('a build without a shared chunk stays as it is', () => {
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    `<html><head></head><body><script src="${WEB}/index-2.js" defer></script></body></html>`,
  );
  const before = readFileSync(page, 'utf8');
  splitSharedChunk(dir);
  assert.equal(readFileSync(page, 'utf8'), before);
});

test('a child killed by a signal ends the entry point with a failure status', async () => {
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)']);
  // The listener is attached before the kill, so the exit event cannot be missed. The child's
  // interval would otherwise keep it running.
  const ended = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  child.kill('SIGTERM');
  const { code, signal } = await ended;
  assert.equal(signal, 'SIGTERM');
  // A killed child reports a signal and no exit code; the status follows the shell convention of
  // 128 plus the signal number, here 128 + 15 for SIGTERM.
  assert.equal(exitStatusOf(code, signal), 143);
  assert.equal(exitStatusOf(0, null), 0);
  assert.equal(exitStatusOf(3, null), 3);
});
