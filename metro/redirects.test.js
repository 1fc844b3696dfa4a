/**
 * @jest-environment node
 */
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { describe, expect, it, jest } = require('@jest/globals');

const config = require('../metro.config');

/**
 * Both paths start from the folder that holds metro.config.js, so the tests read the same files
 * whatever directory they are started in.
 */
const root = path.dirname(require.resolve('../metro.config'));
const modules = path.join(root, 'node_modules');
/**
 * A marker for "left to the default resolver": the stub below returns this very object, so a test
 * can tell a passed-on request by identity.
 */
const upstream = { type: 'sourceFile', filePath: 'upstream' };

/**
 * Runs the config's real resolver on one request, as if the file at `origin` had made it. The
 * context holds just the origin path and the fallback; a resolver that starts reading another
 * context field needs it added here.
 */
function resolve(moduleName, origin, platform = 'web') {
  const resolveRequest = jest.fn(() => upstream);
  const context = { originModulePath: path.join(root, origin), resolveRequest };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

const animated = 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';
const card = 'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js';

describe('the web build redirects', () => {
  // Each redirect names a request exactly as its package makes it: a package that renames the
  // module would otherwise slip past the redirect without a word.
  it.each([
    [card, '../InteractionManager', 'stackInteractionManager.js'],
    [animated, './components/AnimatedFlatList', 'webAnimatedFlatList.js'],
    [animated, './components/AnimatedSectionList', 'webAnimatedSectionList.js'],
    [animated, './components/AnimatedScrollView', 'webAnimatedScrollView.js'],
    [
      'node_modules/@react-navigation/stack/lib/module/index.js',
      'react-native-screens',
      'webScreens.js',
    ],
  ])('%s: %s goes to metro/%s', (origin, request, target) => {
    expect(resolve(request, origin)).toEqual({
      type: 'sourceFile',
      filePath: path.join(root, 'metro', target),
    });
    // A relative request is also looked up, in single quotes, in the source of the package that
    // makes it. The bare name `react-native-screens` skips this step.
    if (request.startsWith('.')) {
      expect(readFileSync(path.join(root, origin), 'utf8')).toContain(`'${request}'`);
    }
  });

  // Each row changes one condition of a redirect, the platform or the requesting module, and
  // expects the request to pass through.
  it.each([
    ['the phones', card, '../InteractionManager', 'android'],
    ['the phones', animated, './components/AnimatedFlatList', 'ios'],
    [
      'another module',
      'node_modules/react-native-web/dist/exports/FlatList/index.js',
      './components/AnimatedFlatList',
      'web',
    ],
    ['another package', 'node_modules/some-package/Card.js', '../InteractionManager', 'web'],
  ])('leaves %s alone', (_what, origin, request, platform) => {
    // `toBe` compares identity, so an equal-looking copy of the marker would fail.
    expect(resolve(request, origin, platform)).toBe(upstream);
  });

  it('loads the lists the web shim defers from where react-native-web keeps them', () => {
    const shim = readFileSync(path.join(root, 'metro', 'webAnimatedLazy.js'), 'utf8');
    // The capture is the path after the package name, such as
    // `dist/vendor/react-native/Animated/components/AnimatedFlatList`; resolving it below finds
    // the file without running it.
    for (const [, target] of shim.matchAll(/import\('react-native-web\/([^']+)'\)/g)) {
      expect(() => require.resolve(path.join(modules, 'react-native-web', target))).not.toThrow();
    }
  });
});
