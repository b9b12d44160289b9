// Metro's transform cache does not know that the app config (and with it the
// build settings inlined into the bundle) comes from MARBROOK_* variables, so a
// build with other settings could be served the previous build's. The settings
// are made part of every cache key: each set of settings has its own entries.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('MARBROOK_'))
  .sort()
  .map((name) => [name, process.env[name]]);
// A digest, so the cache's own records never hold a setting's value.
const settingsDigest = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);

config.cacheVersion = [config.cacheVersion, 'build-settings', settingsDigest].filter(Boolean).join(':');

module.exports = config;
