// npm run dev: the sandbox service and Expo's development server with hot reload, side by side.
// The app runs on Expo's port and calls the sandbox across origins (the sandbox allows that one).
import { spawn } from 'node:child_process';

import { ensureDependencies, exitStatusOf, root } from './lib.mjs';

const port = Number(process.env.PORT ?? 8080);
const devPort = Number(process.env.DEV_PORT ?? 8081);
ensureDependencies();

const children = [
  spawn('node', ['--import', 'tsx', 'sandbox/src/main.ts', 'start'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_CORS_ORIGINS: `http://localhost:${devPort}`,
    },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', String(devPort)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      BASE_URI: `http://localhost:${port}/api/v1`,
      BRAND_WEB_SCHEME: 'http',
      BRAND_WEB_BASE: `localhost:${port}/brands`,
      DEV_GALLERY: '1',
    },
  }),
];
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
children.forEach((child) =>
  child.on('exit', (code, signal) => {
    stop('SIGTERM');
    process.exit(exitStatusOf(code, signal));
  }),
);
