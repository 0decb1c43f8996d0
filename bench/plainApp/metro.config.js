// The plain app has no node_modules of its own: it resolves everything from the repository's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

// Its own install would hold only its stack. react-native-gesture-handler takes up react-native-reanimated
// whenever it can resolve it (Quorvel's carousel brings it), so here it can't.
const notInstalled = new Set(['react-native-reanimated', 'react-native-worklets']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (notInstalled.has(moduleName)) throw new Error(`${moduleName} is not a dependency of the plain app`);
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
