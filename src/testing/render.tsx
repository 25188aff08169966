import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageHostProvider } from '../components/toast';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** What the app root puts around its screens: the safe area and the message host. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <MessageHostProvider>{children}</MessageHostProvider>
    </SafeAreaProvider>
  );
}

let iconFonts: Promise<void> | undefined;

/**
 * Renders `ui` inside the app root's providers (`rerender` keeps them). The icon
 * fonts are loaded first, as the app root does, so icons draw at once instead of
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

/** Lets every pending promise and timer up to `ms` run, as the clock moves on. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
