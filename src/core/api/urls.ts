const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;
const PARTS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;
const WEB_SCHEME = /^(?:https?|wss?):/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

export function isAbsoluteUrl(url: string): boolean {
  return ABSOLUTE.test(url);
}

/** Joins a relative path to the base URL with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  if (isAbsoluteUrl(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// URL parsers (WHATWG, and so the HTTP stack) take "%2e" for "." in dot segments: without this,
// "/api/v1/%2e%2e/%2e%2e/other" would pass as under "/api/v1" yet be sent to "/other".
const SINGLE_DOT = /^(?:\.|%2e)$/i;
const DOUBLE_DOT = /^(?:\.|%2e){2}$/i;

function removeDotSegments(path: string): string {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (SINGLE_DOT.test(segment)) continue;
    if (DOUBLE_DOT.test(segment)) out.pop();
    else out.push(segment);
  }
  return out.join('/');
}

interface Location {
  origin: string;
  path: string;
}

// React Native's URL class does not implement the parsing getters, so origins are read by hand.
function locate(url: string): Location | null {
  // Read the URL the way the HTTP stack will: it drops tabs and line breaks anywhere, trims control
  // characters and blanks at the ends, and takes a backslash for a slash in web schemes.
  let text = url.replace(/[\t\n\r]/g, '').replace(/^[\0-\x20]+|[\0-\x20]+$/g, '');
  if (WEB_SCHEME.test(text)) text = text.replace(/\\/g, '/');
  const match = PARTS.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  const port = DEFAULT_PORTS[scheme];
  if (port && authority.endsWith(`:${port}`)) authority = authority.slice(0, -port.length - 1);
  return { origin: `${scheme}://${authority}`, path: removeDotSegments(match[3] || '/') };
}

/**
 * True when `url` is the service at `base`: same scheme, host and port, and a path at or below the
 * base path on a segment boundary. Text prefixes are not enough: "https://api.example.com.evil.net"
 * starts with "https://api.example.com".
 */
export function isUnderBase(url: string, base: string): boolean {
  const target = locate(url);
  const root = locate(base);
  if (!target || !root || target.origin !== root.origin) return false;
  const basePath = root.path.replace(/\/+$/, '');
  return basePath === '' || target.path === basePath || target.path.startsWith(`${basePath}/`);
}
