/*
 * Pins down the version order and the accepted spellings with example pairs, including
 * pre-releases, build metadata and missing components.
 */
import { compareVersions, parseVersion } from './semver';

/**
 * Only the sign is part of the contract: beta.2 against beta.10 yields -8, which becomes -1 here.
 */
const sign = (n: number) => Math.sign(n);

describe('compareVersions', () => {
  it.each([
    ['4.0.10', '4.0.9', 1],
    ['4.0.9', '4.0.10', -1],
    ['4.1.0', '4.0.99', 1],
    ['10.0.0', '9.9.9', 1],
    ['4.0.2', '4.0.2', 0],
    ['4.1', '4.1.0', 0],
    ['v4.1.0', '4.1.0', 0],
    ['4.1.0+build.7', '4.1.0', 0],
    ['4.1.0-beta.1', '4.1.0', -1],
    ['4.1.0', '4.1.0-rc.1', 1],
    ['4.1.0-beta.2', '4.1.0-beta.10', -1],
    ['4.1.0-alpha', '4.1.0-beta', -1],
    ['4.1.0-1', '4.1.0-alpha', -1],
    ['4.1.0-beta', '4.1.0-beta.1', -1],
    ['4.1.0-rc.1', '4.0.9', 1],
  ])('%s against %s is %p', (a, b, expected) => {
    expect(sign(compareVersions(a, b))).toBe(expected);
  });

  // A fourth component is refused rather than ignored.
  it.each([[''], ['four'], ['4.x'], ['4.0.0.1']])('refuses %p', (text) => {
    expect(() => compareVersions(text, '4.0.0')).toThrow(/Not a version/);
  });

  it('reads the missing components as zero', () => {
    expect(parseVersion(' 4 ')).toEqual({ core: [4, 0, 0], prerelease: [] });
  });
});
