import type { ExpoConfig } from 'expo/config';

import { require as requireTs } from 'tsx/cjs/api';

// Refuse a bad portal origin when the app is built or started, naming the setting.
// Expo's config loader cannot compile the app's own TypeScript, so tsx loads it.
const settings: typeof import('./src/settings') = requireTs('./src/settings.ts', __filename);
settings.parsePortalOrigin(process.env.EXPO_PUBLIC_PORTAL_ORIGIN);
settings.parseResetCode(process.env.EXPO_PUBLIC_RESET_CODE);

const config: ExpoConfig = {
  name: 'Orvel Shareholder',
  slug: 'orvel-shareholder',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/orvel_app_icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#F3F6FB',
  primaryColor: '#061D42',
  android: {
    package: 'com.orvel.shareholder',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/orvel_app_icon_foreground.png',
      backgroundColor: '#061D42',
    },
    permissions: ['android.permission.USE_BIOMETRIC'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Orvel Shareholder',
    shortName: 'Orvel',
    lang: 'en-US',
    themeColor: '#061D42',
    backgroundColor: '#061D42',
    favicon: './assets/images/orvel_app_icon.png',
  },
  plugins: [
    ['expo-secure-store', { configureAndroidBackup: true }],
    ['expo-local-authentication', { faceIDPermission: false }],
    'expo-font',
  ],
};

export default config;
