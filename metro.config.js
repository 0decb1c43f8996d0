const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Packaged sounds keep their given names ("change.WAV"), and SVGA animations are bundled as files.
config.resolver.assetExts.push('WAV', 'svga');

// A module runs when first used rather than when imported, so the start-up runs only what the first
// screens touch (React Native's long-standing setting; Expo leaves it off).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
