// @ts-check
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const LAYERS = "This import runs against the app's layers.";

/**
 * The app shell (src/app) is the top floor: it draws the screens, and only the
 * entry (index.ts) imports it. Shared UI that screens need lives in src/components.
 */
const APP_SHELL = {
  group: ['**/app/**'],
  message: 'Only the entry imports src/app; take shared UI from src/components.',
};

/** Layers: screens → services → platform adapters; components stay below screens and services. */
const layerRules = (forbidden, extra = []) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [...forbidden.map((group) => ({ group: [group], message: LAYERS })), ...extra],
    },
  ],
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'bench/baseline/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
      'coverage/**',
    ],
  },
  ...tseslint.configs.recommended,
  // The rules of hooks and the React Compiler's own checks: code the compiler
  // cannot keep to React's rules is reported here, not skipped in silence.
  reactHooks.configs.flat['recommended-latest'],
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Packaged images and font files are required by path, as React Native resolves them.
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.png$', '\\.webp$', '\\.woff2$'] },
      ],
    },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Shipped code and the tools beside it write no log of their own
    // (the portal and scripts print through process.stdout).
    files: ['src/**/*.{ts,tsx}', 'tools/**/*.ts', 'plugins/**/*.ts', 'app.config.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'tools/**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: layerRules(['**/screens/**', '**/services/**', '**/platform/**'], [APP_SHELL]),
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: layerRules(['**/screens/**', '**/components/**', 'expo-*', 'react-native'], [APP_SHELL]),
  },
  {
    // The portfolio is data: it knows nothing of how the screens draw it.
    files: ['src/portfolio/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: layerRules(['**/screens/**', '**/components/**', '**/platform/**'], [APP_SHELL]),
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: layerRules([
      'expo-secure-store',
      'expo-local-authentication',
      'expo-document-picker',
      'expo-clipboard',
    ]),
  },
  {
    // Tests and their kit (src/testing) fake the adapters, but take nothing from the
    // shell either, bar the shell's own tests. The web test harness is a second root
    // (it replaces the app in the end-to-end build) and loads the app's fonts.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    ignores: ['src/app/**'],
    rules: layerRules([], [APP_SHELL]),
  },
  {
    // The testing kit lies below the screens: it fakes the platform for them.
    files: ['src/testing/**/*.{ts,tsx}'],
    rules: layerRules(['**/screens/**'], [APP_SHELL]),
  },
  {
    // Screens reach the device through the services, never an adapter or an Expo
    // module; their tests too, which take the platform's fakes from src/testing.
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: layerRules(
      [
        '**/platform/**',
        'expo-secure-store',
        'expo-local-authentication',
        'expo-document-picker',
        'expo-clipboard',
      ],
      [APP_SHELL],
    ),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: layerRules(['**/screens/**', '**/services/**', '**/components/**'], [APP_SHELL]),
  },
);
