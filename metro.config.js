// Metro configuration: Expo's defaults, plus two savings for the web bundle's start-up.
const { existsSync } = require('node:fs');
const { dirname, resolve } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Nothing of ours uses reanimated on the web; it arrives only through an optional require of
// the gesture library, and is a third of the bundle that runs before the first screen.
//
// The web draws each of our images from its WebP twin (tools/images/webp.sh) where there is one:
// a third of the bytes, at the size it is drawn. Phones keep the PNG.
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated') return { type: 'empty' };
  let name = moduleName;
  if (platform === 'web' && name.startsWith('.') && name.endsWith('.png')) {
    const twin = name.replace(/\.png$/, '.webp');
    if (existsSync(resolve(dirname(context.originModulePath), twin))) name = twin;
  }
  return (resolveDefault ?? context.resolveRequest)(context, name, platform);
};

// Modules run when first used, not all before the splash.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
