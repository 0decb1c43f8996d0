const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;
