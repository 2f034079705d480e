const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web a module runs when it is first used rather than all at start-up, so the first screen
// waits only for the code it draws with. Android keeps Expo's settings.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await expoTransformOptions(...args);
  const { platform } = args[1];
  return { ...base, transform: { ...base.transform, inlineRequires: platform === 'web' } };
};

module.exports = config;
