const { getDefaultConfig } = require('expo/metro-config');

const path = require('node:path');

const { buildInputsDigest } = require('./tools/keyFiles');

const config = getDefaultConfig(__dirname);

// Packaged sounds keep their given names ("change.WAV"), and SVGA animations are bundled as files.
config.resolver.assetExts.push('WAV', 'svga');

// The key files of assets/key/ are modules whose value is their text (tools/metroTransformer.js).
config.resolver.sourceExts.push('pem');
config.transformer.babelTransformerPath = require.resolve('./tools/metroTransformer.js');

// Transforms inline the EXPO_PUBLIC_* settings and the app config, which Metro's cache doesn't see: key the
// cache by them (and the key files), so that no build reuses another's values. This also fails every build
// at once, naming the file, when a key file is missing or unreadable.
config.cacheVersion = `${config.cacheVersion}-${buildInputsDigest(__dirname)}`;

// A module runs when first used rather than when imported, so the start-up runs only what the first
// screens touch (React Native's long-standing setting; Expo leaves it off).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// On the web the gesture library's one `require('react-native-reanimated')` (made when it loads, at start-up)
// gets a stand-in that the carousel fills when its own bundle arrives: the animation library is the bulk of
// the start-up bundle otherwise, and only the carousel drives gestures through it (src/platform/gestureReanimated.ts).
const gestureReanimated = path.join(__dirname, 'src/platform/gestureReanimated.ts');
const gestureLibrary = `${path.sep}react-native-gesture-handler${path.sep}`;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated' && context.originModulePath.includes(gestureLibrary)) {
    return { type: 'sourceFile', filePath: gestureReanimated };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
