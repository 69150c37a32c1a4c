// The bundler's settings: Expo's, with modules run on first use, zod's unused message
// languages left out (see bundler/zod-locales.js) and the animation library's entry narrowed
// to what is used (bundler/reanimated.js), as the vector library's is on devices (bundler/svg.js).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const ZOD_LOCALES = path.join(__dirname, 'bundler', 'zod-locales.js');
const insideZod = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/][^\\/]+$/;

const REANIMATED = path.join(__dirname, 'bundler', 'reanimated.js');
const insideReanimated = /[\\/]node_modules[\\/]react-native-reanimated[\\/]/;
const SVG = path.join(__dirname, 'bundler', 'svg.js');
const insideSvg = /[\\/]node_modules[\\/]react-native-svg[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && insideZod.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  if (
    moduleName === 'react-native-reanimated' &&
    context.originModulePath !== REANIMATED &&
    !insideReanimated.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: REANIMATED };
  }
  if (
    moduleName === 'react-native-svg' &&
    platform !== 'web' &&
    context.originModulePath !== SVG &&
    !insideSvg.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: SVG };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when something first reads it rather than all of them as the bundle starts,
// so the first screen waits only for what it uses; modules with side effects still run first.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
