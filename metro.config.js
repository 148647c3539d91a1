// Expo's own bundler settings, with one change: lodash ships once. The form library imports lodash-es while
// the drop-down imports lodash; both name the same functions, so lodash-es is read from lodash's own files.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** The lodash path for a lodash-es one ("lodash-es/cloneDeep" -> "lodash/cloneDeep"); any other name as it is. */
function oneLodash(moduleName) {
  if (moduleName === 'lodash-es') return 'lodash';
  if (moduleName.startsWith('lodash-es/')) return `lodash/${moduleName.slice('lodash-es/'.length)}`;
  return moduleName;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (upstream ?? context.resolveRequest)(context, oneLodash(moduleName), platform);

module.exports = config;
