// A bare Expo app to hold this app's start against: one screen behind the stack navigator, an
// image drawn by expo-image, a Reanimated style and one font face (the greeting's), nothing
// else. It is written into a scratch folder and built with this project's own packages, so
// both exports come from the same versions of Expo, React Native and the bundler.
import { copyFileSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root, serveStatic } from '../dev/harness.mjs';
import { runToEnd } from '../dev/processes.mjs';

const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

// What the bare app uses; the versions are this project's.
const PACKAGES = [
  '@expo-google-fonts/sora',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'expo',
  'expo-font',
  'expo-image',
  'react',
  'react-dom',
  'react-native',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
  'react-native-worklets',
];

const APP = `
import { Sora_700Bold, useFonts } from '@expo-google-fonts/sora';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const Stack = createNativeStackNavigator();

function Welcome() {
  const scale = useSharedValue(0.8);
  useEffect(() => {
    scale.value = withTiming(1, { duration: 300 });
  }, [scale]);
  const grown = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <View style={styles.screen}>
      <Animated.View style={grown}>
        <Image source={require('./logo.png')} style={styles.logo} />
      </Animated.View>
      <Text style={styles.greeting}>Welcome back</Text>
    </View>
  );
}

function App() {
  const [loaded] = useFonts({ Sora_700Bold });
  if (!loaded) return null;
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Welcome" component={Welcome} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  logo: { width: 96, height: 96 },
  greeting: { fontFamily: 'Sora_700Bold', fontSize: 22 },
});

registerRootComponent(App);
`;

// The project's packages stand in for the app's own; the bundler is told where they really
// are, since it does not follow a link out of the folders it watches.
const METRO_CONFIG = `
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`;

/**
 * Writes the bare app into `folder`, ready to export.
 * @param {string} folder
 */
function writeBareApp(folder) {
  mkdirSync(folder, { recursive: true });
  const dependencies = Object.fromEntries(
    PACKAGES.map((name) => [name, own.dependencies[name] ?? own.devDependencies[name]]),
  );
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'bare-expo', version: '1.0.0', main: 'index.js', dependencies }),
  );
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(join(folder, 'index.js'), APP);
  writeFileSync(join(folder, 'metro.config.js'), METRO_CONFIG);
  writeFileSync(
    join(folder, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  copyFileSync(join(root, 'assets', 'logo.png'), join(folder, 'logo.png'));
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
}

/**
 * Writes the bare app into `folder` and exports it into `outDir` for the given platforms
 * ('web', 'android', 'ios'), with any further arguments of `expo export`.
 * @param {string} folder
 * @param {string} outDir
 * @param {string[]} [platforms]
 * @param {string[]} [extraArgs]
 */
export async function buildBare(folder, outDir, platforms = ['web'], extraArgs = []) {
  writeBareApp(folder);
  await runToEnd(
    join(root, 'node_modules', '.bin', 'expo'),
    [
      'export',
      ...platforms.flatMap((p) => ['--platform', p]),
      '--clear',
      '--output-dir',
      outDir,
      ...extraArgs,
    ],
    { cwd: folder, quiet: true, env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
  );
}

/**
 * Builds the bare app in `work` and serves its export (gzip-compressed with `gzip`); resolves
 * with the export's folder, the server and its origin.
 * @param {string} work
 * @param {{ gzip?: boolean }} [options]
 */
export async function serveBareWeb(work, { gzip = false } = {}) {
  const dist = join(work, 'bare-dist');
  await buildBare(join(work, 'bare'), dist);
  return { dist, ...(await serveStatic(dist, { gzip })) };
}
