/*
 * Covers the URL helpers: joining a path to a base, recognising an absolute URL, and deciding
 * whether a URL lies under a base. The last gets the most rows, since it must agree with how the
 * HTTP stack will read the URL and not with how its text begins.
 */
import { isAbsoluteUrl, isUnderBase, joinUrl } from './urls';

describe('joinUrl', () => {
  // Slashes are trimmed on both sides of the joint, so `//items` counts as a relative path; a path
  // with its own scheme replaces the base altogether.
  it.each([
    ['https://api.example.com/api/v1', 'items', 'https://api.example.com/api/v1/items'],
    ['https://api.example.com/api/v1/', 'items', 'https://api.example.com/api/v1/items'],
    ['https://api.example.com/api/v1', '/items', 'https://api.example.com/api/v1/items'],
    [
      'https://api.example.com/api/v1//',
      '//items?page=2',
      'https://api.example.com/api/v1/items?page=2',
    ],
    ['https://api.example.com/api/v1', 'https://cdn.example.com/x', 'https://cdn.example.com/x'],
  ])('joins %s and %s as %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe('isAbsoluteUrl', () => {
  // A scheme is required, in either case, so `//api.example.com/items` is not absolute although it
  // names a host.
  it.each([
    ['https://api.example.com/x', true],
    ['HTTP://api.example.com', true],
    ['wss://api.example.com/socket', true],
    ['items?page=2', false],
    ['/items', false],
    ['//api.example.com/items', false],
  ])('%s → %s', (url, expected) => {
    expect(isAbsoluteUrl(url)).toBe(expected);
  });
});

describe('isUnderBase', () => {
  const base = 'https://api.example.com/api/v1';

  // These are accepted after normalising: `:443` is dropped for https, and `/api/v1/users/../me`
  // becomes `/api/v1/me`, still below the base.
  it.each([
    ['the base itself', 'https://api.example.com/api/v1'],
    ['the base with a trailing slash', 'https://api.example.com/api/v1/'],
    ['a path below it, with a query', 'https://api.example.com/api/v1/users/7?page=2'],
    ['the default port written out', 'https://api.example.com:443/api/v1/users'],
    ['scheme and host in capitals', 'HTTPS://API.Example.COM/api/v1/users'],
    ['dot segments that stay inside', 'https://api.example.com/api/v1/users/../me'],
    ['a backslash the HTTP stack reads as a slash', 'https://api.example.com\\api/v1/users'],
  ])('accepts %s', (_, url) => {
    expect(isUnderBase(url, base)).toBe(true);
  });

  // Each row fails on origin or on path. Port 80 is dropped for http but stays for https, so the
  // origins differ. `/api/v1/../../admin` resolves to `/admin`, and `/api/v1x/users` does not
  // start with `/api/v1/`. The relative path has no scheme, so it cannot be located at all.
  it.each([
    ['a look-alike host', 'https://api.example.com.evil.net/api/v1/users'],
    ['a host given as user name', 'https://api.example.com@evil.net/api/v1/users'],
    ['another host', 'https://cdn.example.com/api/v1/users'],
    ['another scheme', 'http://api.example.com/api/v1/users'],
    ['another port', 'https://api.example.com:8443/api/v1/users'],
    ['the default port of another scheme', 'https://api.example.com:80/api/v1/users'],
    ['a base path that is only a text prefix', 'https://api.example.com/api/v1x/users'],
    ['a path above the base', 'https://api.example.com/api/v2/users'],
    ['dot segments that climb out', 'https://api.example.com/api/v1/../../admin'],
    ['encoded dot segments that climb out', 'https://api.example.com/api/v1/%2E%2e/.%2e/admin'],
    ['backslashed dot segments that climb out', 'https://api.example.com/api/v1/..\\..\\admin'],
    ['a tab hidden in a dot segment', 'https://api.example.com/api/v1/.\t./.\n./admin'],
    ['a relative path', 'api/v1/users'],
  ])('rejects %s', (_, url) => {
    expect(isUnderBase(url, base)).toBe(false);
  });

  it('treats a base without a path as the whole origin, its default port normalised', () => {
    // The base path `/` is trimmed to nothing, which lets any path through once the origins match.
    expect(isUnderBase('https://api.example.com/anything', 'https://api.example.com:443')).toBe(
      true,
    );
    // Even with no base path to compare, the whole host must be equal.
    expect(isUnderBase('https://api.example.com.evil.net/', 'https://api.example.com')).toBe(false);
  });
});
