// npm start: installs what is missing, builds the web app and serves it on localhost.
import { ensureDependencies, exportWeb } from './lib.mjs';

ensureDependencies();
exportWeb();
const { serveDist } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 8080);
await serveDist({ port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`\nCorvalo is running at http://localhost:${port}/  (Ctrl+C stops it)`);
