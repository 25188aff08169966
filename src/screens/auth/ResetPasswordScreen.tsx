import { StyleSheet, View } from 'react-native';

import { showBottomMessage, useDisplayContext } from '../../components/toast';
import { PrimaryActionButton } from '../../components/PrimaryActionButton';
import { MobileApiService } from '../../services/MobileApiService';
import { API_BASE_URL, RESET_CODE } from '../../settings';
import { fieldLimits } from '../fieldLimits';
import { useIsMounted } from '../useIsMounted';
import { useScreenState } from '../useScreenState';
import { AuthFlowScaffold } from './AuthFlowScaffold';
import { BrandedField } from '../../components/BrandedField';
import { NoticeStrip } from './strips';
import { answerMessage, failureText } from './outcomes';
import { PasswordRules } from './PasswordRules';
import { useLiveText } from './useLiveText';

export const RESET_DONE_MESSAGE = 'Password reset completed securely.';
export const PASSWORDS_DIFFER = 'Passwords do not match.';
export const PASSWORD_RULES = [
  'Minimum 8 characters',
  'Uppercase, lowercase, number',
  'Avoid reused passwords',
] as const;

export type ResetPasswordScreenProps = {
  /** The address entered on the forgot-password screen; "" when there is none. */
  email: string;
  onBack: () => void;
  /** Run after the portal accepted the new password. */
  onDone: () => void;
};

type ResetState = { busy: boolean; message: string | null };

/**
 * Second step of password recovery: the code from the e-mail and the new password
 * twice. Only the two passwords are compared here; the portal judges the rest.
 */
export function ResetPasswordScreen({ email, onBack, onDone }: ResetPasswordScreenProps) {
  const [state, update, current] = useScreenState<ResetState>({ busy: false, message: null });
  const code = useLiveText(RESET_CODE);
  const password = useLiveText();
  const confirm = useLiveText();
  const mountedRef = useIsMounted();
  const display = useDisplayContext();

  const reset = async () => {
    // One request at a time, also for a second tap before the busy button is drawn.
    if (current().busy) return;
    const newPassword = password.read();
    if (newPassword !== confirm.read()) {
      update({ message: PASSWORDS_DIFFER });
      return;
    }
    update({ busy: true });
    let message = RESET_DONE_MESSAGE;
    let succeeded = false;
    try {
      const answer = await new MobileApiService(API_BASE_URL).resetPassword(
        email,
        newPassword,
        code.read().trim(),
      );
      message = answerMessage(answer, RESET_DONE_MESSAGE);
      succeeded = true;
    } catch (error) {
      message = failureText(error);
    }
    if (!mountedRef.current) return;
    update({ busy: false, message });
    if (succeeded) {
      // The bottom message belongs to the app root, so it stays over the login screen.
      showBottomMessage(display.messageHost, message);
      onDone();
    }
  };

  return (
    <AuthFlowScaffold
      icon="lock-reset"
      title="Reset Password"
      subtitle="Use the verification code and create a strong new password for your investor account."
      onBack={onBack}
    >
      <View
        style={styles.form}
        role="form"
        aria-label="Reset password"
        testID="reset-password-screen"
      >
        <BrandedField
          controller={code.controller}
          label="Verification Code"
          icon="pin"
          keyboardType="numberPad"
          autoComplete="one-time-code"
          maxLength={fieldLimits.code}
          obscure={false}
          lines={1}
        />
        <BrandedField
          controller={password.controller}
          label="New Password"
          icon="lock-outline"
          obscure
          autoComplete="new-password"
          maxLength={fieldLimits.password}
          lines={1}
        />
        <BrandedField
          controller={confirm.controller}
          label="Confirm Password"
          icon="shield-check-outline"
          obscure
          autoComplete="new-password"
          maxLength={fieldLimits.password}
          lines={1}
          onSubmit={() => void reset()}
          actionKey="go"
        />
        <PasswordRules rules={PASSWORD_RULES} />
        <PrimaryActionButton
          label={state.busy ? 'Updating...' : 'Reset Password'}
          icon="check-circle"
          onPressed={() => void reset()}
          busy={state.busy}
        />
        {state.message !== null ? <NoticeStrip message={state.message} /> : null}
      </View>
    </AuthFlowScaffold>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
});
