import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/AppIcon';
import type { BrandedFieldProps } from '../../components/BrandedField';
import { PrimaryActionButton } from '../../components/PrimaryActionButton';
import { fieldLimits } from '../fieldLimits';
import { NoticeStrip, SecurityStrip } from './strips';

/** The label, the label while the request runs, and the icon of a form's button. */
export type SubmitButton = { label: string; busyLabel: string; icon: IconName };

export type SignInFormProps = {
  /** The form's name, for screen readers and (on the web) password managers. */
  label: string;
  testID?: string;
  /** What stands above the button: the fields, and any rows between them. */
  children: ReactNode;
  /** The form's one button, which runs its request (`onPress`). */
  submit: SubmitButton & { onPress: () => void };
  /**
   * The screen's request state: while `busy` the button shows a spinner and
   * ignores taps; `message`, the latest status message, is shown while there is one.
   */
  state: { busy: boolean; message: string | null };
  /** What stands right under the button (the login's biometric unlock). */
  afterSubmit?: ReactNode;
  /** Whether the fixed security sentence closes the form. */
  secured: boolean;
};

/**
 * The form frame of the three signed-out screens: their fields 14 apart, the
 * submit button, the status message and, on two of them, the security sentence.
 * On the web it is a form, so that password managers know what it is.
 */
export function SignInForm({
  label,
  testID,
  children,
  submit,
  state: { busy, message },
  afterSubmit,
  secured,
}: SignInFormProps) {
  return (
    <View style={styles.form} role="form" aria-label={label} testID={testID}>
      {children}
      <PrimaryActionButton
        label={busy ? submit.busyLabel : submit.label}
        icon={submit.icon}
        onPressed={submit.onPress}
        busy={busy}
      />
      {afterSubmit}
      {message !== null ? <NoticeStrip message={message} /> : null}
      {secured ? <SecurityStrip /> : null}
    </View>
  );
}

/**
 * The kinds of field of the signed-out screens, each one line: what a
 * `BrandedField` of that kind is given beside its text, label and icon.
 */
export const signInFields = {
  email: {
    keyboardType: 'email',
    autoComplete: 'email',
    maxLength: fieldLimits.email,
    obscure: false,
    lines: 1,
  },
  code: {
    keyboardType: 'numberPad',
    autoComplete: 'one-time-code',
    maxLength: fieldLimits.code,
    obscure: false,
    lines: 1,
  },
  newPassword: {
    autoComplete: 'new-password',
    maxLength: fieldLimits.password,
    obscure: true,
    lines: 1,
  },
} as const satisfies Record<string, Partial<BrandedFieldProps>>;

const styles = StyleSheet.create({
  form: { alignItems: 'stretch', gap: 14 },
});
