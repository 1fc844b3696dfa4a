/**
 * Parses version texts and orders them, first by the three core numbers and then by the
 * pre-release identifiers. An empty prerelease list marks a plain release, and a text that does
 * not match the pattern throws.
 */
interface Version {
  core: number[];
  prerelease: string[];
}

/**
 * Build metadata is matched but not captured, so it cannot affect the order.
 */
const PATTERN = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

export function parseVersion(text: string): Version {
  const match = PATTERN.exec(text.trim());
  if (!match) throw new Error(`Not a version: ${text}`);
  return {
    core: [match[1], match[2] ?? '0', match[3] ?? '0'].map(Number),
    prerelease: match[4] ? match[4].split('.') : [],
  };
}

function comparePrerelease(a: string[], b: string[]): number {
  // A release ranks above any of its pre-releases.
  if (a.length === 0 || b.length === 0) return b.length - a.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // With an equal beginning the shorter list ranks lower: beta comes before beta.1.
    if (a[i] === undefined) return -1;
    if (b[i] === undefined) return 1;
    // NaN marks an identifier that is not all digits; numeric ones rank below those.
    const an = /^\d+$/.test(a[i]) ? Number(a[i]) : NaN;
    const bn = /^\d+$/.test(b[i]) ? Number(b[i]) : NaN;
    if (!Number.isNaN(an) && !Number.isNaN(bn)) {
      if (an !== bn) return an - bn;
    } else if (!Number.isNaN(an)) return -1;
    else if (!Number.isNaN(bn)) return 1;
    else if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return 0;
}

/** Semantic-version order: negative, zero or positive. Components compare as numbers. */
export function compareVersions(a: string, b: string): number {
  const x = parseVersion(a);
  const y = parseVersion(b);
  for (let i = 0; i < 3; i++) if (x.core[i] !== y.core[i]) return x.core[i] - y.core[i];
  return comparePrerelease(x.prerelease, y.prerelease);
}
