// The push service's config plugin (onesignal-expo-plugin 2.7) requires 'expo/config-plugins.js',
// a path the expo package's exports map no longer serves (its './*' entry adds '.js' itself, so
// the request becomes 'config-plugins.js.js'). This loads the plugin with that one request sent to
// 'expo/config-plugins', the same module; drop it once a plugin release asks for that path.
const Module = require('node:module');

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolveExpoConfigPlugins(request, ...rest) {
  return resolveFilename.call(this, request === 'expo/config-plugins.js' ? 'expo/config-plugins' : request, ...rest);
};
try {
  module.exports = require('onesignal-expo-plugin');
} finally {
  Module._resolveFilename = resolveFilename;
}
