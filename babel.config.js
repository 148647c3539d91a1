// The compiler Metro's preset brings, so both compile alike.
const reactCompiler = require.resolve('babel-plugin-react-compiler', { paths: [require.resolve('babel-preset-expo')] });

module.exports = function (api) {
  // Metro turns the React Compiler on from the app config, but the Jest presets do not ask for it: the tests
  // compile the app's own code the same way here, so they test what the builds run. Tests and their helpers are
  // left as written, the device doubles under testing/ too (they count renders and keep state outside React on
  // purpose).
  const underJest = process.env.JEST_WORKER_ID !== undefined;
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    overrides: underJest
      ? [
          {
            test: /[\\/]src[\\/]/,
            exclude: [/node_modules/, /\.test\.[jt]sx?$/, /[\\/]testing[\\/]/, /[Tt]esting\.[jt]sx?$/, /screenStubs\.[jt]sx?$/],
            plugins: [[reactCompiler, { target: '19', panicThreshold: 'none' }]],
          },
        ]
      : [],
  };
};
