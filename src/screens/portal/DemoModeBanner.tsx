import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../../components/colors';
import { font } from '../../components/typography';
import type { DemoShareholderData } from '../../portfolio/DemoShareholderData';
import { SIGN_IN_ENDED } from './signInEnd';
import { SignInButton } from './SignInButton';

export const DEMO_MODE_TITLE = 'Demo mode';
export const DEMO_MODE_TEXT =
  'These figures are examples, not your account. Requests are not sent.';

/**
 * The notice at the top of every page of the home when the sign-in did not go
 * as asked: offline, the "Demo mode" banner with the reason and the way back to
 * the login screen; once the portal has refused the session's token, that the
 * sign-in has ended, with the same way back; in a live session that could not
 * be remembered, that reason alone. It cannot be dismissed, and comes first
 * for screen readers.
 */
export function DemoModeBanner({
  data,
  onSignIn,
  signInEnded = false,
}: {
  data: DemoShareholderData;
  onSignIn: () => void;
  signInEnded?: boolean;
}) {
  const signIn = <SignInButton onPress={onSignIn} style={styles.action} />;
  if (signInEnded && data.mode !== 'offline') {
    return (
      <View style={[styles.banner, styles.notice]} role="alert" testID="sign-in-ended">
        <Text style={[styles.reason, styles.texts]}>{SIGN_IN_ENDED}</Text>
        {signIn}
      </View>
    );
  }
  if (data.mode === 'offline') {
    const reason = data.demoReason;
    return (
      <View style={[styles.banner, styles.demo]} role="region" aria-label={DEMO_MODE_TITLE}>
        <View style={styles.texts}>
          <Text accessibilityRole="header" style={styles.title}>
            {DEMO_MODE_TITLE}
          </Text>
          {reason !== null && <Text style={styles.reason}>{reason}</Text>}
          <Text style={styles.body}>{DEMO_MODE_TEXT}</Text>
        </View>
        {signIn}
      </View>
    );
  }
  const notSaved = data.notSavedReason;
  if (notSaved === null) return null;
  return (
    <View style={[styles.banner, styles.notice]} role="status">
      <Text style={styles.reason}>{notSaved}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  demo: {
    backgroundColor: css(colors.lightGold, 0.55),
    borderBottomColor: css(colors.brandGold, 0.6),
  },
  notice: { backgroundColor: css(colors.white), borderBottomColor: css(colors.lineGrey) },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 200, gap: 2 },
  title: { ...font(900), fontSize: 15, lineHeight: 20, color: css(colors.brandNavy) },
  reason: { ...font(700), fontSize: 13.5, lineHeight: 18, color: css(colors.brandNavy) },
  body: { ...font(500), fontSize: 13, lineHeight: 18, color: css(colors.brandNavy) },
  action: { backgroundColor: css(colors.white) },
});
