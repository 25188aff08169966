import { useEffect, useEffectEvent, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toast, useDisplayContext } from '../../components/toast';
import { AppIcon, type IconName } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { GlassCard, insetAll } from '../../components/GlassCard';
import { PlainButton } from '../../components/PlainButton';
import { PrimaryActionButton } from '../../components/PrimaryActionButton';
import { font } from '../../components/typography';
import type { MobileApiSession } from '../../services/MobileApiSession';
import type { SignInNote } from '../../portfolio/signInNote';
import { LEFT, useSession } from '../../session';
import { fieldLimits } from '../fieldLimits';
import { useIsMounted } from '../useIsMounted';
import { useScreenState } from '../useScreenState';
import { BrandedField, type FieldSuffix } from '../../components/BrandedField';
import { BrandHeader } from './BrandHeader';
import { HeroPanel } from './HeroPanel';
import { LoginFadeIn } from './LoginFadeIn';
import { NoticeStrip, SecurityStrip } from './strips';
import { pause } from './outcomes';
import { NOT_SAVED_REASON, signInFailureReason } from './signInReason';
import { useLiveText } from './useLiveText';

export { FADE_IN_MS } from './loginFadeTiming';
/** How long a failed sign-in waits before the offline demo mode opens. */
export const OFFLINE_PAUSE_MS = 450;

export const CONNECTED_MESSAGE = 'Connected to Laravel mobile API.';
export const OFFLINE_MESSAGE = 'Offline demo mode. Start Laravel to use live data.';
export const BIOMETRIC_NOT_COMPLETED = 'Biometric unlock was not completed.';
export const NO_SAVED_SESSION = 'No saved secure session found. Sign in once first.';
export const SAVED_SESSION_UNREADABLE = 'The saved sign-in cannot be read. Sign in again.';

/** What the biometric unlock says when it opens nothing (a store that cannot be read says nothing). */
const unlockMessages = {
  'not verified': BIOMETRIC_NOT_COMPLETED,
  'none saved': NO_SAVED_SESSION,
  unreadable: SAVED_SESSION_UNREADABLE,
  failed: null,
} as const;

const EMAIL_ICON: IconName = 'alternate-email';
const PASSWORD_ICON: IconName = 'lock-outline';
const SIGN_IN_ICON: IconName = 'login';
const FINGERPRINT_ICON: IconName = 'fingerprint';

export type LoginScreenProps = {
  /**
   * Signs in with a live or restored session, or with none (offline demo mode),
   * and says how the sign-in went (why it failed, the e-mail typed).
   */
  onLogin: (session: MobileApiSession | null, note?: SignInNote) => void;
  onForgot: () => void;
  /** The e-mail the field starts with (the shareholder's, on a second sign-in). */
  email?: string;
};

type LoginState = {
  obscurePassword: boolean;
  rememberDevice: boolean;
  busy: boolean;
  biometricReady: boolean;
  message: string | null;
};

const initialState: LoginState = {
  obscurePassword: true,
  rememberDevice: true,
  busy: false,
  biometricReady: false,
  message: null,
};

/**
 * The signed-out start screen. Whatever the sign-in call does, it hands over to the
 * home: with the live session, or with none when the call fails for any reason.
 */
export function LoginScreen({ onLogin, onForgot, email: startEmail = '' }: LoginScreenProps) {
  const [state, update, current] = useScreenState(initialState);
  const email = useLiveText(startEmail);
  const password = useLiveText();
  const mountedRef = useIsMounted();
  const display = useDisplayContext();
  const { actions } = useSession();
  // Once the screen has handed over (to the home or the forgot screen), it stays
  // mounted for a frame or two, longer in a background tab: an answer arriving
  // then is dropped like one for a screen that is gone.
  const handedOver = useRef(false);
  const stillHere = () => mountedRef.current && !handedOver.current;
  const handOver = (session: MobileApiSession | null, note: SignInNote) => {
    handedOver.current = true;
    onLogin(session, note);
  };
  const forgot = () => {
    handedOver.current = true;
    onForgot();
  };

  const setEmailText = email.controller.setText;
  const readEmail = email.read;
  // Read once, when the screen is first on view.
  const loadSecureLoginState = useEffectEvent(async () => {
    const saved = await actions.loginState();
    if (saved === null || !mountedRef.current) return;
    // Text the shareholder typed while the store was read stays: replaced, it
    // would be lost, and a sign-in already sent with it would be remembered
    // under the saved address.
    const { savedEmail, biometricReady } = saved;
    if (savedEmail !== null && savedEmail !== '' && readEmail() === '') setEmailText(savedEmail);
    update({ biometricReady });
  });

  useEffect(() => {
    void loadSecureLoginState();
  }, []);

  const readPassword = password.read;
  const submit = async () => {
    // One call at a time, also for a second tap that comes before the busy
    // button is drawn.
    if (current().busy) return;
    Keyboard.dismiss();
    update({ busy: true });
    const outcome = await actions.signIn({
      email: readEmail,
      password: readPassword(),
      remember: () => current().rememberDevice,
      stillHere,
    });
    if (outcome === LEFT) return;
    const session = outcome.session;
    const reason =
      outcome.session === null
        ? signInFailureReason(outcome.error)
        : outcome.saved === false
          ? NOT_SAVED_REASON
          : null;
    let message = CONNECTED_MESSAGE;
    if (reason !== null) {
      await pause(OFFLINE_PAUSE_MS);
      message = OFFLINE_MESSAGE;
    }
    if (!stillHere()) return;
    const note: SignInNote = { reason, email: readEmail(), reopened: false };
    update({ busy: false, message });
    handOver(session, note);
  };

  // One unlock at a time: a second tap before the system's prompt covers the
  // screen would ask again, and the device refuses a second prompt while one is
  // open, which would read as a failed unlock.
  const unlocking = useRef(false);
  const unlockWithBiometrics = async () => {
    if (unlocking.current) return;
    unlocking.current = true;
    const unlocked = await actions.unlock().finally(() => {
      unlocking.current = false;
    });
    if (!stillHere()) return;
    if (typeof unlocked === 'string') {
      const message = unlockMessages[unlocked];
      if (message !== null) toast(display, message);
      return;
    }
    handOver(unlocked.session, unlocked.note);
  };

  const passwordEye: FieldSuffix = {
    icon: state.obscurePassword ? 'visibility-off' : 'visibility',
    accessibilityLabel: state.obscurePassword ? 'Show password' : 'Hide password',
    onPress: () => update({ obscurePassword: !current().obscurePassword }),
  };

  const form = (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <BrandHeader />
      <View style={styles.gap} />
      <HeroPanel />
      <View style={styles.gap} />
      <GlassCard inset={insetAll(22)}>
        {/* A form on the web, so that password managers know the sign-in. */}
        <View style={styles.form} role="form" aria-label="Sign in">
          <Text accessibilityRole="header" style={styles.title}>
            Welcome Back
          </Text>
          <Text style={styles.subtitle}>Sign in to access your shareholder account.</Text>
          <BrandedField
            controller={email.controller}
            label="Email Address"
            icon={EMAIL_ICON}
            keyboardType="email"
            autoComplete="email"
            maxLength={fieldLimits.email}
            obscure={false}
            lines={1}
          />
          <BrandedField
            controller={password.controller}
            label="Password"
            icon={PASSWORD_ICON}
            obscure={state.obscurePassword}
            autoComplete="current-password"
            maxLength={fieldLimits.password}
            lines={1}
            suffix={passwordEye}
            onSubmit={() => void submit()}
            actionKey="go"
          />
          <View style={styles.row}>
            <Pressable
              role="checkbox"
              aria-checked={state.rememberDevice}
              accessibilityState={{ checked: state.rememberDevice }}
              accessibilityLabel="Remember device"
              hitSlop={8}
              style={styles.checkbox}
              onPress={() => update({ rememberDevice: !current().rememberDevice })}
            >
              <AppIcon
                icon={state.rememberDevice ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={24}
                color={css(state.rememberDevice ? colors.brandGold : colors.mutedGrey)}
              />
            </Pressable>
            <Text style={styles.remember} importantForAccessibility="no">
              Remember device
            </Text>
            <PlainButton mode="text" label="Forgot password?" onPress={forgot} labelSize={14} />
          </View>
          <PrimaryActionButton
            label={state.busy ? 'Checking securely...' : 'Sign In'}
            icon={SIGN_IN_ICON}
            onPressed={() => void submit()}
            busy={state.busy}
          />
          {state.biometricReady ? (
            <PlainButton
              mode="outlined"
              label="Unlock with Biometrics"
              onPress={() => void unlockWithBiometrics()}
              icon={(color) => <AppIcon icon={FINGERPRINT_ICON} size={18} color={color} />}
              height={52}
              labelWeight={900}
            />
          ) : null}
          {state.message !== null ? <NoticeStrip message={state.message} /> : null}
          <SecurityStrip />
        </View>
      </GlassCard>
    </ScrollView>
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
      <LoginFadeIn testID="login-screen">{form}</LoginFadeIn>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(colors.pageBackground) },
  content: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 28 },
  gap: { height: 18 },
  form: { alignItems: 'stretch', gap: 14 },
  title: { ...font(900), fontSize: 26, lineHeight: 32, color: css(colors.brandNavy) },
  subtitle: {
    ...font(600),
    marginTop: -8,
    fontSize: 14,
    lineHeight: 20,
    color: css(colors.mutedGrey),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A check box of our own: the platform's draws an unnamed image inside it on the web.
  checkbox: { padding: 8, borderRadius: 20 },
  remember: { ...font(700), flex: 1, fontSize: 14, color: css(colors.brandNavy) },
});
