// Expo's Metro configuration, with what keeps the web build's start small: modules run when first
// used, exports on their declarations for tree shaking, and the redirects below.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const sep = path.sep;
const stackInteractionManager = path.join(__dirname, 'metro', 'stackInteractionManager.js');
const noGallery = path.join(__dirname, 'metro', 'noGallery.js');
const webScreens = path.join(__dirname, 'metro', 'webScreens.js');
const webAnimatedLazy = {
  './components/AnimatedFlatList': path.join(__dirname, 'metro', 'webAnimatedFlatList.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'metro', 'webAnimatedSectionList.js'),
  './components/AnimatedScrollView': path.join(__dirname, 'metro', 'webAnimatedScrollView.js'),
};
const animatedIndex = `${sep}react-native-web${sep}dist${sep}vendor${sep}react-native${sep}Animated${sep}Animated.js`;
const withGallery = process.env.DEV_GALLERY === '1';

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(`${sep}@react-navigation${sep}stack${sep}`)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  if (
    platform === 'web' &&
    moduleName in webAnimatedLazy &&
    context.originModulePath.endsWith(animatedIndex)
  ) {
    return { type: 'sourceFile', filePath: webAnimatedLazy[moduleName] };
  }
  if (platform === 'web' && moduleName === 'react-native-screens') {
    return { type: 'sourceFile', filePath: webScreens };
  }
  // Expo puts every module that two lazily loaded chunks share into one chunk loaded at start;
  // the gallery shares all the controls, so only builds that show it (DEV_GALLERY) carry it.
  if (!withGallery && /(^|[/\\])ui[/\\]gallery[/\\]GalleryScreen$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: noGallery };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Exports move onto their declarations on the web, so that tree shaking can drop the unused ones
// (metro/exportsOnDeclarations.js).
config.transformer.babelTransformerPath = path.join(__dirname, 'metro', 'babelTransformer.js');

// On the web a module runs when its exports are first used rather than when it is imported, so the
// start runs only what the first screen needs (Expo leaves this off; the phone builds keep that).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = config;
