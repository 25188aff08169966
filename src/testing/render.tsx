import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';

import { MessageHostProvider } from '../components/toast';
import type { SignInNote } from '../portfolio/signInNote';
import type { MobileApiSession } from '../services/MobileApiSession';
import { newQueryClient, SessionProvider } from '../session';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** A sign-in the session starts with (signed out without one). */
export type StartingSession = { session: MobileApiSession | null; note: SignInNote };

/**
 * What the app root puts around its screens: the safe area, the message host,
 * the request layer and the session (signed out, or with `signedIn`).
 */
export function Providers({
  children,
  signedIn,
}: {
  children: ReactNode;
  signedIn?: StartingSession;
}) {
  const [queryClient] = useState(newQueryClient);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <MessageHostProvider>
        <QueryClientProvider client={queryClient}>
          <SessionProvider initial={signedIn}>{children}</SessionProvider>
        </QueryClientProvider>
      </MessageHostProvider>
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
  options?: Omit<RenderOptions, 'wrapper'> & { signedIn?: StartingSession },
) {
  iconFonts ??= loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font });
  await iconFonts;
  const { signedIn, ...rest } = options ?? {};
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers signedIn={signedIn}>{children}</Providers>
  );
  return render(ui, { ...rest, wrapper });
}

/** Lets every pending promise and timer up to `ms` run, as the clock moves on. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
