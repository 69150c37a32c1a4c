import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

// Every deployment setting enters here, from the build environment, and reaches the
// app through `config/` only. Nothing secret lives in the source.
const env = (name: string): string => (process.env[name] ?? '').trim();

// Push on a device needs the Firebase project's files for each platform; a build without them
// leaves push off and still starts. The paths are the build machine's, never committed files.
const googleServicesFile = env('TARVELLO_GOOGLE_SERVICES_FILE');
const googleServiceInfoPlist = env('TARVELLO_GOOGLE_SERVICE_INFO_PLIST');

type Plugins = NonNullable<ExpoConfig['plugins']>;

function firebasePlugins(): Plugins {
  if (!googleServicesFile && !googleServiceInfoPlist) return [];
  const plugins: Plugins = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
  if (googleServiceInfoPlist) {
    // Firebase for iOS comes as Swift packages only, which the native library links as
    // dynamic frameworks; it refuses static linkage at pod install.
    plugins.push(['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }]);
  }
  return plugins;
}

const apiHost = env('TARVELLO_API_HOST');

// The platform's own car pages (https://host/car_details.php?id=42) open the car in the app as
// app links. Only a real host is declared: a build without one has no site to claim links of.
const carPageLinks = (host: string) =>
  host === ''
    ? { android: {}, ios: {} }
    : {
        android: {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host, pathPrefix: '/car_details.php' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        },
        ios: { associatedDomains: [`applinks:${host}`] },
      };

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tarvello',
  slug: 'tarvello',
  // The one place the version is written is package.json.
  version,
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'tarvello',
  platforms: ['ios', 'android', 'web'],
  android: {
    package: 'in.tarvello.app',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    ...carPageLinks(apiHost).android,
  },
  ios: {
    bundleIdentifier: 'in.tarvello.app',
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    ...carPageLinks(apiHost).ios,
  },
  web: { bundler: 'metro', output: 'single', name: 'Tarvello' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    './plugins/android-transitions',
    [
      'expo-image-picker',
      {
        photosPermission:
          'Tarvello opens your photos so you can upload your identity documents and profile photo.',
        cameraPermission:
          'Tarvello uses the camera so you can photograph your identity documents and yourself.',
        // Only still pictures are taken.
        microphonePermission: false,
      },
    ],
    ...firebasePlugins(),
  ],
  extra: {
    apiHost,
    apiBaseUrl: env('TARVELLO_API_BASE_URL'),
    supportWhatsapp: env('TARVELLO_SUPPORT_WHATSAPP'),
    firebase: {
      apiKey: env('TARVELLO_FIREBASE_API_KEY'),
      appId: env('TARVELLO_FIREBASE_APP_ID'),
      messagingSenderId: env('TARVELLO_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: env('TARVELLO_FIREBASE_PROJECT_ID'),
      storageBucket: env('TARVELLO_FIREBASE_STORAGE_BUCKET'),
    },
    checkoutScriptUrl: env('TARVELLO_CHECKOUT_SCRIPT_URL'),
  },
});
