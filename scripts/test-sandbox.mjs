// Runs the sandbox service's own tests with Node's test runner (the sandbox is plain Node code).
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { root, run } from './lib.mjs';

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [relative(root, path)] : [];
  });
}

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : testFiles(join(root, 'sandbox'));
run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', ...files]);
