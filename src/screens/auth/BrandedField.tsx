import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppIcon, type IconGlyph } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { font } from '../../components/typography';
import type { TextController } from './useTextController';

/** The on-screen keyboard a field asks for; none means the plain text keyboard. */
export type KeyboardKind = 'email' | 'number';

/** An icon button at the right end of a field, e.g. the password eye. Its label says what it does. */
export type FieldSuffix = {
  icon: IconGlyph;
  accessibilityLabel: string;
  onPress: () => void;
};

export type BrandedFieldProps = {
  /** Holds the field's text; owned by the screen. */
  controller: TextController;
  /** The field's label, also its accessibility label. */
  label: string;
  /** The leading icon, in brand gold. */
  icon: IconGlyph;
  keyboardType?: KeyboardKind | null;
  /** Hide the typed characters; a hidden field always has one line. */
  obscure: boolean;
  suffix?: FieldSuffix | null;
  /** Number of lines when the text is not hidden. */
  lines: number;
};

/**
 * How a field treats its text: a hidden field is one line whatever `lines` says;
 * the keyboard is the given kind, otherwise the plain text keyboard (a multi-line
 * one for a field of several lines).
 */
export function fieldInputMode(
  keyboardType: KeyboardKind | null | undefined,
  obscure: boolean,
  lines: number,
) {
  const multiline = !obscure && lines > 1;
  const keyboard =
    keyboardType === 'email' ? 'email-address' : keyboardType === 'number' ? 'numeric' : 'default';
  return { multiline, numberOfLines: multiline ? lines : 1, keyboardType: keyboard } as const;
}

/** The text field of every sign-in and request input, in the app's field look. */
export function BrandedField({
  controller,
  label,
  icon,
  keyboardType,
  obscure,
  suffix,
  lines,
}: BrandedFieldProps) {
  const [focused, setFocused] = useState(false);
  const mode = fieldInputMode(keyboardType, obscure, lines);
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={controller.text}
      onChangeText={controller.setText}
      secureTextEntry={obscure}
      multiline={mode.multiline}
      numberOfLines={mode.numberOfLines}
      keyboardType={mode.keyboardType}
      // No capitalisation of our own; corrections, suggestions and autofill stay the platform's.
      autoCapitalize="none"
      // Paper caps a field's text at 1.5x the system font scale; 0 lifts the cap.
      maxFontSizeMultiplier={0}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      left={
        <TextInput.Icon
          icon={({ size }) => <AppIcon icon={icon} size={size} color={css(colors.brandGold)} />}
          forceTextInputFocus
          // Decoration only: kept out of the focus order and of what screen readers read.
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      }
      right={
        suffix ? (
          <TextInput.Icon
            icon={({ size, color }) => <AppIcon icon={suffix.icon} size={size} color={color} />}
            onPress={suffix.onPress}
            forceTextInputFocus={false}
            accessibilityLabel={suffix.accessibilityLabel}
            color={css(colors.mutedGrey)}
          />
        ) : undefined
      }
      // The focused label is navy (gold on white would be too faint to read); the
      // border itself turns gold, as outlineStyle below sets.
      activeOutlineColor={css(colors.brandNavy)}
      outlineColor={css(colors.lineGrey)}
      outlineStyle={[styles.outline, focused && styles.outlineFocused]}
      textColor={css(colors.brandNavy)}
      placeholderTextColor={css(colors.mutedGrey)}
      selectionColor={css(colors.brandGold, 0.35)}
      cursorColor={css(colors.brandNavy)}
      style={styles.field}
      contentStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: css(colors.white) },
  outline: { borderRadius: 18, borderWidth: 1, borderColor: css(colors.lineGrey) },
  outlineFocused: { borderWidth: 1.4, borderColor: css(colors.brandGold) },
  text: { ...font(500) },
});
