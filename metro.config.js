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

// The UI kit draws its own glyphs (a checkbox's box, a search bar's magnifier) from the full
// community icon set, whose table names about 7,400 glyphs; it asks for the set under each name a
// project may have it (Expo answers the older package's name with the same set). Every build hands
// it the app's cut of that set instead (same font, the glyphs the app and the kit draw): see
// src/components/icons/MaterialCommunityIcons.tsx.
const FULL_COMMUNITY_SET = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const communitySet = require.resolve('./src/components/icons/MaterialCommunityIcons.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  return resolve(context, FULL_COMMUNITY_SET.has(moduleName) ? communitySet : moduleName, platform);
};

module.exports = config;
