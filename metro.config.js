const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Packaged sounds keep their given names ("change.WAV"), and SVGA animations are bundled as files.
config.resolver.assetExts.push('WAV', 'svga');

module.exports = config;
