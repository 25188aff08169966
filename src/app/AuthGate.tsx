import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../components/colors';
import { font } from '../components/typography';
import { SplashScreen } from './SplashScreen';

export const BOOT_WAIT_MS = 1450;

/**
 * INTERIM: shows the splash for the boot wait, then a marked placeholder where the
 * sign-in screens will be. The session gate replaces this file.
 */
export function AuthGate() {
  const [booting, setBooting] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setBooting(false), BOOT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  if (booting) return <SplashScreen />;
  return (
    <View style={styles.interim} testID="interim-view">
      <Text style={styles.title}>Interim view</Text>
      <Text style={styles.body}>Sign-in is not built yet. This placeholder is not the app.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  interim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { ...font(900), fontSize: 22, color: css(colors.brandNavy) },
  body: { ...font(400), marginTop: 8, color: css(colors.mutedGrey), textAlign: 'center' },
});
