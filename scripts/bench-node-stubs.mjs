// Loaded before the app's own list code is timed in Node: the phone and Expo packages that code reaches through
// its imports (formatting reads the state store, which reaches the device modules) cannot load outside a bundler,
// and the filters never call them. Each is answered with an inert stand-in that takes any property or call.
import Module from 'node:module';

const NATIVE = /^(react-native($|\/)|expo($|-|\/)|@expo\/|@expo-google-fonts\/|@react-native|@sentry\/react-native|@intercom\/|react-native-)/;

function inert() {
  const target = function () {};
  // named so that the bundler's import helpers copy it: `import Constants from 'expo-constants'` reads it
  target.default = undefined;
  return new Proxy(target, {
    get(_target, key) {
      if (key === '__esModule') return true;
      if (key === Symbol.toPrimitive) return () => '';
      if (key === 'then') return undefined;
      return inert();
    },
    apply: () => inert(),
    construct: () => inert(),
  });
}

const load = Module._load;
Module._load = function loadWithStandIns(request, parent, isMain) {
  if (NATIVE.test(request)) return inert();
  return load.call(this, request, parent, isMain);
};
