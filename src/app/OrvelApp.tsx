import { useFonts } from '@expo-google-fonts/roboto';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, css } from '../components/colors';
import { AuthGate } from './AuthGate';
import { iconFonts, textFonts } from './fonts';
import { MessageHostProvider } from './toast';

/** Brand navy behind the (transparent, edge-to-edge) status bar. */
function StatusBarBackdrop() {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.top, backgroundColor: css(colors.brandNavy) }} />;
}

/**
 * The app root: fonts, system bars and the message host around the session
 * gate, its only screen. The widget library's theme comes with the signed-in
 * home (ThemedHome.tsx): the sign-in screens draw without it.
 */
export function OrvelApp() {
  const [loaded, error] = useFonts(textFonts);
  useEffect(() => {
    // A failure leaves the icons to load themselves when they are first drawn.
    Font.loadAsync(iconFonts).catch(() => {});
  }, []);
  // A font that fails to load falls back to the system's; the app still starts.
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <View style={styles.root}>
        <StatusBarBackdrop />
        <View style={styles.body}>
          <MessageHostProvider>
            <AuthGate />
          </MessageHostProvider>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: css(colors.pageBackground) },
  body: { flex: 1 },
});
