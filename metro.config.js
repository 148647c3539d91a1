// Expo's own bundler settings, with two changes: lodash ships once, and only what is used of it. The form
// library imports lodash-es while the drop-down imports lodash; both name the same functions, so lodash-es is
// read from lodash's own files. The drop-down's one import from lodash's main module (`debounce`) is read from
// a module that holds that function alone, so the whole library is neither shipped nor run at start-up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const DROPDOWN = `${path.sep}react-native-element-dropdown${path.sep}`;
const DROPDOWN_LODASH = path.join(__dirname, 'src', 'app', 'dropdownLodash.ts');

/** The lodash path for a lodash-es one ("lodash-es/cloneDeep" -> "lodash/cloneDeep"); any other name as it is. */
function oneLodash(moduleName) {
  if (moduleName === 'lodash-es') return 'lodash';
  if (moduleName.startsWith('lodash-es/')) return `lodash/${moduleName.slice('lodash-es/'.length)}`;
  return moduleName;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes(DROPDOWN)) return { type: 'sourceFile', filePath: DROPDOWN_LODASH };
  return (upstream ?? context.resolveRequest)(context, oneLodash(moduleName), platform);
};

module.exports = config;
