import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { orvelTheme } from '../../../app/theme';
import { MessageHostProvider } from '../../../app/toast';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** What the app root puts around its screens, the message host included. */
function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={orvelTheme}>
        <MessageHostProvider>{children}</MessageHostProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

let iconFonts: Promise<void> | undefined;

/** Renders a screen inside the app's providers, with the icon fonts loaded first. */
export async function renderScreen(ui: ReactElement) {
  iconFonts ??= loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font });
  await iconFonts;
  return render(ui, { wrapper: AppProviders });
}

/** Lets every pending promise and timer up to `ms` run, as the clock moves on. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
