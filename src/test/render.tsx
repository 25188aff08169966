import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, type RenderOptions } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { orvelTheme } from '../app/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The providers the app root puts around every screen. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={orvelTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

let iconFonts: Promise<void> | undefined;

/**
 * Renders `ui` inside the app's providers (`rerender` keeps them). The icon fonts
 * are loaded first, as the app root does, so icons draw at once instead of
 * updating after the test has moved on.
 */
export async function renderWithProviders(
  ui: ReactElement,
  options?: Omit<RenderOptions, 'wrapper'>,
) {
  iconFonts ??= loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font });
  await iconFonts;
  return render(ui, { ...options, wrapper: Providers });
}
