// Expo's Babel transformer, with exportsOnDeclarations for the web's production builds (where
// Expo's tree shaking runs).
const upstream = require('@expo/metro-config/babel-transformer');

const exportsOnDeclarations = require('./exportsOnDeclarations');

module.exports = {
  ...upstream,
  transform(args) {
    if (args.options.platform !== 'web' || args.options.dev) return upstream.transform(args);
    return upstream.transform({
      ...args,
      plugins: [...(args.plugins ?? []), exportsOnDeclarations],
    });
  },
};
