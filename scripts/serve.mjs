// Serves the exported web build. Paths without a file fall back to index.html, so a reload on a
// deep link still starts the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { root } from './lib.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export function serveDist({ dir = join(root, 'dist'), port = 8080, host = '127.0.0.1' } = {}) {
  // Exactly one trailing separator, so the prefix check below compares whole folder names:
  // `/x/dist/` does not match a file in `/x/dist-start`.
  const base = normalize(dir + sep);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let pathname;
    try {
      // Decoding comes before the path check because an encoded slash (`..%2F`) passes through URL
      // parsing and turns into a separator only here. A malformed escape such as `%zz` throws and
      // is answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // normalize() resolves "..": anything that leaves the build folder is refused.
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    // Tested after the fallback: a missing script under `_expo/static` is answered with
    // index.html, which must not be cached for a year under the script's address.
    const immutable = file.includes(`${sep}_expo${sep}static${sep}`);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  // Resolves once the port is listening; the caller gets the server and has to close it.
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

// Starts a server only when run directly, so importing `serveDist` opens no port.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  serveDist({ port }).then(() => console.log(`Serving the web build at http://localhost:${port}/`));
}
