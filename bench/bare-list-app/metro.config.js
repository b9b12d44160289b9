// Resolves every package from the project's own node_modules, so the bare app
// is built from exactly the versions the app ships with.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];

// The app's own files it draws import one another through the app's alias.
const appSource = path.join(projectRoot, 'src');
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (upstreamResolveRequest ?? context.resolveRequest)(
    context,
    moduleName.startsWith('@/') ? path.join(appSource, moduleName.slice(2)) : moduleName,
    platform,
  );

module.exports = config;
