// The server of the end-to-end flows: the sandbox with a fresh, smaller seeded database in a
// folder of its own, serving the exported web build from dist/.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './lib.mjs';

const dataDir = join(root, 'test-results', 'sandbox-data');
rmSync(dataDir, { recursive: true, force: true });
const child = spawn('node', ['--import', 'tsx', 'sandbox/src/main.ts', 'start'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    SANDBOX_DATA_DIR: dataDir,
    SANDBOX_WEB_DIR: join(root, 'dist'),
    SANDBOX_MEMBERS_PER_BRAND: process.env.SANDBOX_MEMBERS_PER_BRAND ?? '60',
    SANDBOX_TEST_ROUTES: '1',
    SANDBOX_REPLY_DELAY_MS: process.env.SANDBOX_REPLY_DELAY_MS ?? '1500',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
