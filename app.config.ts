import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment setting enters here, from the build environment, and reaches the
// app through `config/` only. Nothing secret lives in the source.
const env = (name: string): string => (process.env[name] ?? '').trim();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tarvello',
  slug: 'tarvello',
  version: '3.2.2',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'tarvello',
  platforms: ['ios', 'android', 'web'],
  android: { package: 'in.tarvello.app' },
  ios: { bundleIdentifier: 'in.tarvello.app' },
  web: { bundler: 'metro', output: 'single', name: 'Tarvello' },
  plugins: [
    'expo-font',
    'expo-secure-store',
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
  ],
  extra: {
    apiHost: env('TARVELLO_API_HOST'),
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
