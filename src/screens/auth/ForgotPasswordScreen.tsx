import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryActionButton } from '../../components/PrimaryActionButton';
import { MobileApiService } from '../../services/MobileApiService';
import { API_BASE_URL } from '../../settings';
import { fieldLimits } from '../fieldLimits';
import { useIsMounted } from '../useIsMounted';
import { useScreenState } from '../useScreenState';
import { AuthFlowScaffold } from './AuthFlowScaffold';
import { BrandedField } from '../../components/BrandedField';
import { NoticeStrip, SecurityStrip } from './strips';
import { answerMessage, failureText, pause } from './outcomes';
import { useLiveText } from './useLiveText';

/** How long the outcome stays on screen before the reset form follows. */
export const CODE_SENT_PAUSE_MS = 650;
export const CODE_SENT_MESSAGE = 'If your email exists, reset instructions were sent.';

export type ForgotPasswordScreenProps = {
  onBack: () => void;
  /** Moves on to the reset form for the given e-mail address. */
  onCodeSent: (email: string) => void;
};

type ForgotState = { busy: boolean; message: string | null };

/**
 * First step of password recovery: asks the portal to e-mail a reset code, shows
 * its answer, and then moves on to the reset form whatever the answer was, so a
 * shareholder who is offline still reaches the form for the code.
 */
export function ForgotPasswordScreen({ onBack, onCodeSent }: ForgotPasswordScreenProps) {
  const [state, update, current] = useScreenState<ForgotState>({ busy: false, message: null });
  const email = useLiveText();
  const mountedRef = useIsMounted();

  // Set once the answer is shown: the reset form follows after the pause, and a
  // tap meanwhile would have the portal e-mail a second code.
  const answered = useRef(false);
  const sendCode = async () => {
    // One request at a time, also for a second tap before the busy button is drawn.
    if (current().busy || answered.current) return;
    update({ busy: true });
    let message = CODE_SENT_MESSAGE;
    try {
      const answer = await new MobileApiService(API_BASE_URL).forgotPassword(email.read().trim());
      message = answerMessage(answer, CODE_SENT_MESSAGE);
    } catch (error) {
      message = failureText(error);
    }
    if (!mountedRef.current) return;
    answered.current = true;
    update({ busy: false, message });
    await pause(CODE_SENT_PAUSE_MS);
    if (mountedRef.current) onCodeSent(email.read().trim());
  };

  return (
    <AuthFlowScaffold
      icon="mark-email-read"
      title="Recover Access"
      subtitle="Enter your shareholder email. We will send a secure reset code after account verification."
      onBack={onBack}
    >
      <View
        style={styles.form}
        role="form"
        aria-label="Recover access"
        testID="forgot-password-screen"
      >
        <BrandedField
          controller={email.controller}
          label="Shareholder Email"
          icon="alternate-email"
          keyboardType="email"
          autoComplete="email"
          maxLength={fieldLimits.email}
          obscure={false}
          lines={1}
          onSubmit={() => void sendCode()}
          actionKey="send"
        />
        <PrimaryActionButton
          label={state.busy ? 'Sending code...' : 'Send Reset Code'}
          icon="shield"
          onPressed={() => void sendCode()}
          busy={state.busy}
        />
        {state.message !== null ? <NoticeStrip message={state.message} /> : null}
        <SecurityStrip />
      </View>
    </AuthFlowScaffold>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
});
