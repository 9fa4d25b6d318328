// Metro keys its transform cache on each file's source, not on the app config, yet the Babel
// preset inlines the app config (build settings in `extra`) into expo-constants. Without the
// settings in the key, a build could reuse another build's settings from the shared cache (a
// production bundle holding development addresses, one checkout's server port in another's
// build). So every export and `expo start` keys the cache on the resolved public config.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settingsKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey}`;

module.exports = config;
