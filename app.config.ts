import type { ExpoConfig } from 'expo/config';

import { require as requireTs } from 'tsx/cjs/api';

// Refuse a bad portal origin when the app is built or started, naming the setting;
// a release (EAS_BUILD_PROFILE=production) must name an https one.
// Expo's config loader cannot compile the app's own TypeScript, so tsx loads it.
const settings: typeof import('./src/settings') = requireTs('./src/settings.ts', __filename);
const { withReleaseSigning }: typeof import('./plugins/withReleaseSigning') = requireTs(
  './plugins/withReleaseSigning.ts',
  __filename,
);
settings.buildPortalOrigin(process.env.EAS_BUILD_PROFILE, process.env.EXPO_PUBLIC_PORTAL_ORIGIN);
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
    // The app reads no shared storage (the document picker hands over one file
    // through the system picker) and draws no overlays; the project template and
    // expo-file-system would otherwise ask for these.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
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
  // The React Compiler memoises components and hooks at build time (babel-preset-expo
  // runs it on the app's own code); the screens carry no hand-written memo walls.
  experiments: { reactCompiler: true },
  plugins: [
    ['expo-secure-store', { configureAndroidBackup: true }],
    ['expo-local-authentication', { faceIDPermission: false }],
    'expo-font',
  ],
};

export default withReleaseSigning(config);
