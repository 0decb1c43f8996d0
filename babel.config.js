// Jest runs the code as CommonJS, where Babel's module transform turns `import()` into a deferred require only
// when this flag is set (it is all that @babel/plugin-transform-dynamic-import does). The bundler keeps
// `import()` as it is and gives the imported module a bundle of its own on the web.
function deferredRequireInJest() {
  return {
    name: 'deferred-require-in-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const inJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: inJest ? [deferredRequireInJest] : [] };
};
