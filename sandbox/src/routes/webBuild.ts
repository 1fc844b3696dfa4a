import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

interface FileType {
  mime: string;
  /** Text-like files shrink when compressed; pictures and WOFF2 fonts are compressed already. */
  compress: boolean;
}

const TYPES: Record<string, FileType> = {
  '.html': { mime: 'text/html; charset=utf-8', compress: true },
  '.js': { mime: 'text/javascript; charset=utf-8', compress: true },
  '.json': { mime: 'application/json', compress: true },
  '.map': { mime: 'application/json', compress: true },
  '.css': { mime: 'text/css; charset=utf-8', compress: true },
  '.txt': { mime: 'text/plain; charset=utf-8', compress: true },
  '.svg': { mime: 'image/svg+xml', compress: true },
  '.ico': { mime: 'image/x-icon', compress: true },
  '.ttf': { mime: 'font/ttf', compress: true },
  '.otf': { mime: 'font/otf', compress: true },
  '.png': { mime: 'image/png', compress: false },
  '.jpg': { mime: 'image/jpeg', compress: false },
  '.webp': { mime: 'image/webp', compress: false },
  '.woff2': { mime: 'font/woff2', compress: false },
};
const OTHER: FileType = { mime: 'application/octet-stream', compress: false };

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Files named without their content's hash (index.html, metadata.json) must be asked again.
const REVALIDATE = 'no-cache';

/**
 * Files whose name changes with their content, so that an address always means the same bytes:
 * everything the export writes below `_expo/static/`, and assets named `name.<hash>.ext` or
 * `name.<hash>@2x.ext`.
 */
export const isHashed = (path: string) =>
  path.startsWith('/_expo/static/') || /\.[0-9a-f]{20,}(@\d+(\.\d+)?x)?\.\w+$/.test(path);

type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli when the client takes it, else gzip, else none. */
export function encodingFor(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  return weight('gzip') > 0 ? 'gzip' : null;
}

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
  // Quality 9 of 11 costs a tenth of a second for the largest chunk, once, and keeps most of
  // brotli's gain over gzip; the top quality would hold the first visitor up for seconds.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
};

interface Entry {
  /** Size and modification time of the file the entry was read from. */
  version: string;
  body: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
  /** The page's policy, for a page; computed from its inline elements once per version. */
  policy?: string;
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Script types a browser runs; any other type (a JSON data block) is data, not a script. */
const RUNNABLE = /^(|module|(text|application)\/(java|ecma)script)$/i;

/**
 * The policy of a page of the web build: nothing but what the app does. Its scripts and fonts
 * are files of the build, its styles those files and the page's own `<style>` elements (by their
 * hashes), its pictures and requests those of this origin and the public origins the
 * sandbox's links name. A photo the member picks is an object address (`blob:`) of the page's
 * own making: shown before it is uploaded, and read back for the upload. No plug-ins, frames,
 * forms or `<base>`, and no page may frame it.
 */
export function pagePolicy(html: string, origins: readonly string[]): string {
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => sha256(m[1]));
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes))
    .filter(([, attributes]) =>
      RUNNABLE.test(/\stype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1] ?? ''),
    )
    .map((m) => sha256(m[2]));
  // react-native-web writes its rules into a `<style>` element it adds empty: the policy governs
  // the element's text, which stays empty, and not the rules added through its style sheet.
  styles.push(sha256(''));
  const own = ["'self'", ...origins].join(' ');
  return [
    "default-src 'none'",
    `script-src ${["'self'", ...scripts].join(' ')}`,
    `style-src ${["'self'", ...styles].join(' ')}`,
    `img-src ${own} blob:`,
    "font-src 'self'",
    `connect-src ${own} blob:`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A file of the build opened on its own (an SVG, say) may do nothing at all. */
const FILE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * The exported web app at "/": every path that names no file gets index.html, so addresses of
 * the app's screens open the app. Files are read once and kept with their compressed forms
 * until they change on disk (a new export while the sandbox runs).
 */
export function registerWebBuildRoutes(
  app: FastifyInstance,
  dir: string,
  origins: readonly string[] = [],
): void {
  const base = normalize(dir + sep);
  const cache = new Map<string, Entry>();

  async function entryOf(file: string, version: string): Promise<Entry> {
    const known = cache.get(file);
    if (known?.version === version) return known;
    const entry = { version, body: await readFile(file), encoded: {} };
    cache.set(file, entry);
    return entry;
  }

  async function found(file: string) {
    try {
      const info = await stat(file);
      return info.isFile() ? `${info.size}-${info.mtimeMs}` : null;
    } catch {
      return null;
    }
  }

  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .header('X-Frame-Options', 'DENY')
      .header('Content-Security-Policy', FILE_POLICY);
    const pathname = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    if (pathname.startsWith('/api/')) return reply.status(404).send({ error: 'not_found' });
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base)) return reply.status(403).send({ error: 'forbidden' });
    let version = await found(file);
    if (!version) {
      // A chunk or asset that is gone (the page is older than the export) must fail as such,
      // never arrive as a page of HTML that the browser would take for the file.
      if (pathname.startsWith('/_expo/') || pathname.startsWith('/assets/')) {
        return reply.status(404).send({ error: 'not_found' });
      }
      file = join(base, 'index.html');
      version = await found(file);
      if (!version) return reply.status(404).send({ error: 'not_found' });
    }
    const hashed = file !== join(base, 'index.html') && isHashed(pathname);
    const type = TYPES[extname(file)] ?? OTHER;
    const entry = await entryOf(file, version);
    if (type === TYPES['.html']) {
      entry.policy ??= pagePolicy(entry.body.toString('utf8'), origins);
      reply.header('Content-Security-Policy', entry.policy);
    }
    const encoding = type.compress ? encodingFor(request.headers['accept-encoding']) : null;
    // One tag per representation: the compressed bytes are not the plain ones.
    const digest = createHash('sha1').update(`${file}:${version}`).digest('base64url');
    const etag = `"${digest}${encoding ? `-${encoding}` : ''}"`;
    reply
      .header('Content-Type', type.mime)
      .header('Cache-Control', hashed ? IMMUTABLE : REVALIDATE)
      .header('ETag', etag);
    if (type.compress) reply.header('Vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === etag) return reply.status(304).send();
    if (!encoding) return reply.send(entry.body);
    entry.encoded[encoding] ??= compressors[encoding](entry.body).catch((error: unknown) => {
      delete entry.encoded[encoding];
      throw error;
    });
    return reply.header('Content-Encoding', encoding).send(await entry.encoded[encoding]);
  });
}
