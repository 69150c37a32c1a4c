// The bundler's settings: Expo's, with modules run on first use, the parts of zod the app never
// calls left out (bundler/zod/), the animation library's entry narrowed to what is used
// (bundler/reanimated.js), as the vector library's is on devices (bundler/svg.js), and the
// animation library's browser-only parts left out of the device bundles
// (bundler/reanimated-web/).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const { zodStandIn } = require('./bundler/zod/stand-ins');
const { reanimatedStandIn } = require('./bundler/reanimated-web/stand-ins');
const insideZod = /[\\/]node_modules[\\/]zod[\\/]/;

const REANIMATED = path.join(__dirname, 'bundler', 'reanimated.js');
const insideReanimated = /[\\/]node_modules[\\/]react-native-reanimated[\\/]/;
const SVG = path.join(__dirname, 'bundler', 'svg.js');
const insideSvg = /[\\/]node_modules[\\/]react-native-svg[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // zod ships an ES build and a CommonJS build side by side. Its subpaths (the start's turns
  // take its core) are folders with a package file of their own, whose "main" is the CommonJS
  // build and "module" the ES one, and the device bundles read no "module": a second copy of
  // the core beside the one the app's imports load. Every entry into it takes the ES build.
  if (!insideZod.test(context.originModulePath) && /^zod(\/|$)/.test(moduleName)) {
    const esBuild = {
      ...context,
      isESMImport: true,
      mainFields: ['module', ...context.mainFields],
    };
    return context.resolveRequest(esBuild, moduleName, platform);
  }
  // A library's own import of one of its files is resolved as usual, then swapped for the
  // file's stand-in where it has one.
  const standIns = insideZod.test(context.originModulePath)
    ? zodStandIn
    : insideReanimated.test(context.originModulePath)
      ? reanimatedStandIn
      : null;
  if (standIns !== null && moduleName.startsWith('.')) {
    const resolved = context.resolveRequest(context, moduleName, platform);
    const standIn = resolved.type === 'sourceFile' && standIns(resolved.filePath, platform);
    return standIn ? { type: 'sourceFile', filePath: standIn } : resolved;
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
