/*
 * Tests how the sandbox serves a built web app from a folder: compression, caching, fallback to
 * the page, missing files and the headers on each answer. The first suite writes a small build
 * into a temporary folder before the sandbox starts and fetches from it over HTTP. The second
 * calls the rules themselves, `isHashed`, `pagePolicy` and `encodingFor`, without a server.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { png } from './fixtures.js';
import { startSandbox, type RunningSandbox } from './harness.js';
import { encodingFor, isHashed, pagePolicy } from '../src/routes/webBuild.js';

const CHUNK = '/_expo/static/js/web/index-1a786edc8c11b41fa287e21b15dd26cf.js';
const FONT = '/assets/assets/fonts/National2.9f62e408796dbdcd143aafc1cc2070b0.ttf';
const PICTURE = '/assets/assets/images/plus.91a5384f7b72c1dc6f918efb4dc72dda@3x.png';
/**
 * Repeats eight characters 4000 times, which compresses very well; the size test below relies on
 * that.
 */
const script = `console.log(${JSON.stringify('the app '.repeat(4000))});\n`;
const page = `<!doctype html><html><head><script src="${CHUNK}" defer></script></head></html>\n`;

describe('the web build', () => {
  let sandbox: RunningSandbox;
  let dir: string;
  let picture: Buffer;
  // Paths begin with a slash as in a URL; `join` still puts them under `dir`.
  const write = (path: string, data: string | Buffer) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), data);
  };

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'corvalo-web-'));
    picture = await png(30, 30);
    write('/index.html', page);
    write('/metadata.json', JSON.stringify({ version: 0, bundler: 'metro' }));
    write(CHUNK, script);
    // Not a real font: only its name and its being served matter here.
    write(FONT, Buffer.alloc(5000, 7));
    write(PICTURE, picture);
    sandbox = await startSandbox({ webDir: dir });
  });
  after(async () => {
    await sandbox.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${sandbox.origin}${path}`, { headers });
  // fetch takes compressed answers apart by itself; the bytes as sent come through node:http.
  const raw = (path: string, acceptEncoding: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      request(
        `${sandbox.origin}${path}`,
        { headers: { 'Accept-Encoding': acceptEncoding } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      )
        .on('error', reject)
        .end();
    });

  it('compresses text with brotli or gzip as the browser takes them, and keeps them apart', async () => {
    // Each row has the header, the encoding expected and how to undo it. In the third, `q=0`
    // forbids brotli although it is named.
    const cases: [string, string | null, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', null, (body) => body],
    ];
    const etags = new Set<unknown>();
    for (const [accept, encoding, decode] of cases) {
      const { headers, body } = await raw(CHUNK, accept);
      assert.equal(headers['content-encoding'], encoding ?? undefined, accept);
      // Sent with the uncompressed answer too, or a shared cache could give one browser's encoding
      // to another.
      assert.equal(headers.vary, 'Accept-Encoding');
      assert.equal(headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(decode(body).toString(), script, accept);
      etags.add(headers.etag);
    }
    // Four requests but three tags: brotli, gzip twice, and plain. Each encoding has its own tag,
    // so a cached copy is never confirmed for another encoding.
    assert.equal(etags.size, 3);
  });

  it('sends a compressed file a fraction of its size', async () => {
    for (const encoding of ['br', 'gzip']) {
      const { body } = await raw(CHUNK, encoding);
      // The script has 32,017 characters, so each compressed body must stay under about 3,200
      // bytes.
      assert.ok(
        body.length < script.length / 10,
        `${encoding}: ${body.length} of ${script.length}`,
      );
    }
  });

  it('leaves pictures as they are', async () => {
    // The request allows compression, so sending the picture plain is the server's choice.
    const res = await get(PICTURE, { 'Accept-Encoding': 'gzip, br' });
    assert.equal(res.headers.get('content-encoding'), null);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.ok(Buffer.from(await res.arrayBuffer()).equals(picture));
  });

  it('lets browsers keep hashed files for a year and ask again for the others', async () => {
    // 31,536,000 seconds are 365 days. Hashed names may be kept that long because new content gets
    // a new name. `/members/sofiedemo` is no file; it is answered with the page and so has the
    // page's rule.
    const cases: [string, string][] = [
      [CHUNK, 'public, max-age=31536000, immutable'],
      [FONT, 'public, max-age=31536000, immutable'],
      [PICTURE, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/members/sofiedemo', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      const res = await get(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('cache-control'), cacheControl, path);
      await res.arrayBuffer();
    }
  });

  it('answers the app for its own addresses and 304 to a page it already has', async () => {
    const first = await get('/members/sofiedemo', { 'Accept-Encoding': 'gzip' });
    assert.equal(await first.text(), page);
    assert.match(first.headers.get('content-type') ?? '', /^text\/html/);
    // The tag comes from another address, yet it fits because both answer the same page. The
    // encoding must be the same in both requests, since the tag depends on it.
    const again = await get('/login', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers.get('etag')!,
    });
    assert.equal(again.status, 304);
  });

  it('answers 404 for a missing chunk or asset, never the page in its place', async () => {
    // Names in the form of hashed files that the build does not have. With the page and a 200 in
    // their place, the browser would take HTML for a script or picture.
    for (const path of [
      '/_expo/static/js/web/index-00000000000000000000000000000000.js',
      '/assets/assets/images/gone.0123456789abcdef0123456789abcdef.png',
    ]) {
      const res = await get(path);
      assert.equal(res.status, 404, path);
      await res.arrayBuffer();
    }
    assert.equal((await get('/api/v1/nothing-here')).status, 404);
  });

  it('sends every file with the headers that keep it from being sniffed, framed or referred', async () => {
    // The last path is missing from the build, so the 404 has to carry these headers too.
    for (const path of ['/', '/login', CHUNK, FONT, PICTURE, '/metadata.json', '/_expo/gone.js']) {
      const res = await get(path);
      await res.arrayBuffer();
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', path);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', path);
      // A missing header becomes empty text, which fails the matches below with the path in the
      // message.
      const policy = res.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'none'/, path);
      assert.match(policy, /^default-src 'none'/, path);
      // Only the page may run scripts, and only the build's own.
      assert.equal(/script-src 'self'(;|$)/.test(policy), path === '/' || path === '/login', path);
    }
  });

  it('serves a file that changed on disk anew', async () => {
    // Earlier tests have already fetched this file, so a copy held from then would still say
    // version 0. The changed file stays for any test added after this one.
    write('/metadata.json', JSON.stringify({ version: 1 }));
    const res = await get('/metadata.json', { 'Accept-Encoding': 'gzip' });
    assert.deepEqual(await res.json(), { version: 1 });
  });
});

describe('web build rules', () => {
  it('tells hashed file names from the others', () => {
    assert.equal(isHashed(CHUNK), true);
    assert.equal(isHashed(FONT), true);
    assert.equal(isHashed(PICTURE), true);
    // A scale mark alone does not make a name hashed.
    assert.equal(isHashed('/assets/images/logo@2x.png'), false);
    assert.equal(isHashed('/index.html'), false);
    assert.equal(isHashed('/metadata.json'), false);
    assert.equal(isHashed('/favicon.ico'), false);
  });

  it('allows a page its own files, its own inline styles and scripts, and nothing else', () => {
    // The form a content policy uses: the base64 SHA-256 of the exact text between the tags, where
    // one space more gives another hash.
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const style = 'body { margin: 0; }';
    const inline = 'window.started = true;';
    // Goes into a script tag of type `application/json`, which browsers do not run, so it needs no
    // hash in the policy.
    const data = '{"files":[]}';
    const html = `<!doctype html><html><head>
<style id="reset">${style}</style>
<script type="application/json" id="shared-chunks">${data}</script>
<script>${inline}</script>
<script src="/_expo/static/js/web/index.js" defer></script>
</head><body></body></html>`;
    // Takes the policy text apart into its directives, each with a list of sources, so that a
    // failure shows which directive differs.
    const policy = Object.fromEntries(
      pagePolicy(html, ['https://pictures.example'])
        .split('; ')
        .map((directive) => {
          const [name, ...sources] = directive.split(' ');
          return [name, sources];
        }),
    );
    // The origin passed in is allowed for pictures and connections only; scripts, styles and fonts
    // stay with the page's own origin.
    assert.deepEqual(policy, {
      'default-src': ["'none'"],
      'script-src': ["'self'", sha(inline)],
      // The empty one is react-native-web's, which it fills through its style sheet.
      'style-src': ["'self'", sha(style), sha('')],
      'img-src': ["'self'", 'https://pictures.example', 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'https://pictures.example', 'blob:'],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    assert.ok(!policy['script-src'].includes(sha(data)));
  });

  it('picks the encoding by the weights the browser gives', () => {
    // Brotli wins when the weights are equal, but 0.8 for gzip beats 0.5 for brotli. A star covers
    // encodings not named, so `*;q=0, gzip` leaves only gzip. Null means sending the file
    // uncompressed, as for `deflate`, which is not offered, or for no header at all.
    const cases: [string | undefined, string | null][] = [
      ['gzip, deflate, br', 'br'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['deflate', null],
      ['', null],
      [undefined, null],
    ];
    for (const [header, expected] of cases) assert.equal(encodingFor(header), expected, header);
  });
});
