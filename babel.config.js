const { buildSettings, readProjectEnvFiles } = require('./config/buildSettings');

module.exports = (api) => {
  // The phone bundles carry their build settings as the browser build does; Jest reads the test
  // process's environment at run time.
  const forPhone = api.caller((caller) => !!caller && caller.name === 'metro');
  const settings = forPhone ? buildSettings({ root: __dirname, fromEnvFiles: readProjectEnvFiles(__dirname, 'production') }) : null;
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: settings ? [[require('./config/inlineBuildSettings'), { settings }]] : [],
  };
};
