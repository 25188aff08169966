import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../../components/colors';
import { font } from '../../components/typography';
import type { MobileApiSession } from '../../services/MobileApiSession';

export type ShareholderHomeProps = {
  session: MobileApiSession | null;
  onLogout: () => void | Promise<void>;
};

/**
 * INTERIM: a marked placeholder for the signed-in home, so the session gate can
 * route to it. The real home with its pages replaces this file.
 */
export function ShareholderHome({ session, onLogout }: ShareholderHomeProps) {
  return (
    <View style={styles.interim} testID="interim-view">
      <Text style={styles.title}>Interim view: signed-in home</Text>
      <Text style={styles.body}>
        {session ? 'Signed in with a live session.' : 'Offline demo mode (no session).'}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => void onLogout()} style={styles.button}>
        <Text style={styles.buttonText}>Logout Securely</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  interim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { ...font(900), fontSize: 22, color: css(colors.brandNavy) },
  body: { ...font(400), marginTop: 8, color: css(colors.mutedGrey), textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: css(colors.brandNavy),
  },
  buttonText: { ...font(800), color: css(colors.white) },
});
