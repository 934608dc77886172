module.exports = function (api) {
  // Under Jest `import()` becomes a require, so a test loads a section's code as the drawer does.
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
