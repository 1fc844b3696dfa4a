// npm start: installs what is missing, builds the web app and serves it together with the
// sandbox service on one origin (the API under /api/v1).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureDependencies, exitStatusOf, exportWeb, root, sandboxWebEnv } from './lib.mjs';

const port = Number(process.env.PORT ?? 8080);
ensureDependencies();
exportWeb({ env: sandboxWebEnv(port) });

const child = spawn('node', ['--import', 'tsx', 'sandbox/src/main.ts', 'start'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), SANDBOX_WEB_DIR: join(root, 'dist') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(exitStatusOf(code, signal)));
