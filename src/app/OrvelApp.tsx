import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { colors, css } from '../components/colors';
import { AuthGate } from './AuthGate';
import { iconFonts } from './fonts';
import { NavigationBarBackdrop, StatusBarBackdrop } from './SystemBarBackdrops';
import { useTextFonts } from './textFonts';
import { MessageHostProvider } from '../components/toast';
import { newQueryClient, SessionProvider } from '../session';

/**
 * The window's size and insets for the first frame. Android reports them before
 * the app starts; a browser window starts with none (the provider measures and
 * corrects them right after), so the first frame need not wait for a
 * measurement.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * The app root: fonts, system bars, the message host, the request layer and
 * the session around the session gate, its only screen.
 */
export function OrvelApp() {
  const fontsReady = useTextFonts();
  const [queryClient] = useState(newQueryClient);
  useEffect(() => {
    // Loaded while the splash shows; the splash draws no icon, so it never waits
    // for them. A failure leaves the icons to load themselves when first drawn.
    Font.loadAsync(iconFonts).catch(() => {});
  }, []);
  // A font that fails to load falls back to the system's; the app still starts.
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <StatusBar style="light" />
      <View style={styles.root}>
        <StatusBarBackdrop />
        <View style={styles.body}>
          <MessageHostProvider>
            <QueryClientProvider client={queryClient}>
              <SessionProvider>
                <AuthGate />
              </SessionProvider>
            </QueryClientProvider>
          </MessageHostProvider>
        </View>
        <NavigationBarBackdrop />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: css(colors.pageBackground) },
  body: { flex: 1 },
});
