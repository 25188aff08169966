import {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Roboto_800ExtraBold,
  Roboto_900Black,
  useFonts,
} from '@expo-google-fonts/roboto';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, css } from '../components/colors';
import { AuthGate } from './AuthGate';
import { orvelTheme } from './theme';
import { MessageHostProvider } from './toast';

/** The app's typeface, loaded before the first frame. */
export const textFonts = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Roboto_800ExtraBold,
  Roboto_900Black,
};

/**
 * The icon fonts (1.6 MB together) are not needed by the splash, which shows no
 * icon; they load while it is on screen, well within its boot wait.
 */
const iconFonts = { ...MaterialIcons.font, ...MaterialCommunityIcons.font };

/** Brand navy behind the (transparent, edge-to-edge) status bar. */
function StatusBarBackdrop() {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.top, backgroundColor: css(colors.brandNavy) }} />;
}

/**
 * The app root: theme, fonts, system bars and the message host around the
 * session gate, its only screen.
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
      <PaperProvider theme={orvelTheme}>
        <StatusBar style="light" />
        <View style={styles.root}>
          <StatusBarBackdrop />
          <View style={styles.body}>
            <MessageHostProvider>
              <AuthGate />
            </MessageHostProvider>
          </View>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: css(colors.pageBackground) },
  body: { flex: 1 },
});
