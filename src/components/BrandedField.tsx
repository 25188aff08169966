import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import { AppIcon, type IconName } from './AppIcon';
import { colors, css } from './colors';
import { font } from './typography';
import type { TextController } from './useTextController';

/**
 * The on-screen keyboard a field asks for; none means the plain text keyboard.
 * `number` offers digits with the usual signs, `numberPad` digits only (a code),
 * `decimalPad` digits and a decimal point (an amount).
 */
export type KeyboardKind = 'email' | 'number' | 'numberPad' | 'decimalPad';

/**
 * What a field holds, for password managers and the system's autofill: the
 * shareholder's e-mail, the password of the account, a new password, or a code
 * sent by e-mail. On the web the same word is the input's `autocomplete`.
 */
export type AutofillKind = 'email' | 'current-password' | 'new-password' | 'one-time-code';

const KEYBOARDS = {
  email: 'email-address',
  number: 'numeric',
  numberPad: 'number-pad',
  decimalPad: 'decimal-pad',
} as const satisfies Record<KeyboardKind, string>;

/** An icon button at the right end of a field, e.g. the password eye. Its label says what it does. */
export type FieldSuffix = {
  icon: IconName;
  accessibilityLabel: string;
  onPress: () => void;
};

export type BrandedFieldProps = {
  /** Holds the field's text; owned by the screen. */
  controller: TextController;
  /** The field's label, also its accessibility label. */
  label: string;
  /** The leading icon, in brand gold. */
  icon: IconName;
  keyboardType?: KeyboardKind | null;
  /** What the field holds, for password managers and autofill; none for the others. */
  autoComplete?: AutofillKind | null;
  /**
   * The most characters the field takes; a longer paste is cut there, so no
   * paste can hold the page up.
   */
  maxLength: number;
  /** Why the field's text cannot be sent, shown under it; none while it can. */
  error?: string | null;
  /** Hide the typed characters; a hidden field always has one line. */
  obscure: boolean;
  suffix?: FieldSuffix | null;
  /** Number of lines when the text is not hidden. */
  lines: number;
  /**
   * Run by the keyboard's action key (Enter) in a one-line field; the key is
   * labelled `actionKey` ("go" or "send").
   */
  onSubmit?: (() => void) | null;
  actionKey?: 'go' | 'send';
  /** The text cannot be changed (its request is on its way). */
  locked?: boolean;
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
  const keyboard = keyboardType ? KEYBOARDS[keyboardType] : 'default';
  return { multiline, numberOfLines: multiline ? lines : 1, keyboardType: keyboard } as const;
}

/** Resting label size and position, and the floated one on the frame's top edge. */
const LINE = 24;
const PAD_Y = 16;
const ICON_SIZE = 24;
const TEXT_LEFT = 52;
const LABEL_MS = 150;

/**
 * The text field of every sign-in and request input, in the app's field look: an
 * outlined white frame with rounded corners, the leading icon in brand gold and
 * a label that rests inside the frame while it is empty and unfocused, and sits
 * on the frame's top edge otherwise. The border turns gold while focused.
 */
export function BrandedField({
  controller,
  label,
  icon,
  keyboardType,
  autoComplete,
  maxLength,
  error,
  obscure,
  suffix,
  lines,
  onSubmit,
  actionKey,
  locked = false,
}: BrandedFieldProps) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const mode = fieldInputMode(keyboardType, obscure, lines);
  const floated = focused || controller.text.length > 0;
  const [lift] = useState(() => new Animated.Value(floated ? 1 : 0));
  // Where the label was last sent: a field starts with its label in place, so
  // nothing moves when it is first drawn.
  const liftTarget = useRef(floated ? 1 : 0);

  useEffect(() => {
    const target = floated ? 1 : 0;
    if (liftTarget.current === target) return;
    liftTarget.current = target;
    const animation = Animated.timing(lift, {
      toValue: target,
      duration: LABEL_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [floated, lift]);

  const height = PAD_Y * 2 + LINE * mode.numberOfLines;
  const labelStyle = {
    top: lift.interpolate({ inputRange: [0, 1], outputRange: [PAD_Y, -9] }),
    left: lift.interpolate({ inputRange: [0, 1], outputRange: [TEXT_LEFT, 12] }),
    fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
    lineHeight: lift.interpolate({ inputRange: [0, 1], outputRange: [LINE, 16] }),
  };
  const invalid = error !== undefined && error !== null;
  const frame = (
    <View style={[styles.frame, { minHeight: height }]}>
      <View
        pointerEvents="none"
        style={[styles.outline, invalid && styles.outlineInvalid, focused && styles.outlineFocused]}
        testID="field-outline"
      />
      <TextInput
        ref={input}
        accessibilityLabel={label}
        value={controller.text}
        onChangeText={controller.setText}
        editable={!locked}
        secureTextEntry={obscure}
        multiline={mode.multiline}
        numberOfLines={mode.numberOfLines}
        keyboardType={mode.keyboardType}
        autoComplete={autoComplete ?? undefined}
        maxLength={maxLength}
        returnKeyType={onSubmit && !mode.multiline ? actionKey : undefined}
        onSubmitEditing={onSubmit && !mode.multiline ? onSubmit : undefined}
        // No capitalisation of our own; corrections, suggestions and autofill stay the platform's.
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholderTextColor={css(colors.mutedGrey)}
        selectionColor={css(colors.brandGold, 0.35)}
        cursorColor={css(colors.brandNavy)}
        textAlignVertical={mode.multiline ? 'top' : 'center'}
        style={[styles.text, { minHeight: height, paddingRight: suffix ? TEXT_LEFT : 16 }]}
      />
      {/* Decoration only: kept out of the focus order and of what screen readers
          read; a tap on it reaches the text. */}
      <View
        pointerEvents="none"
        style={styles.icon}
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppIcon icon={icon} size={ICON_SIZE} color={css(colors.brandGold)} />
      </View>
      <Animated.Text
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no"
        numberOfLines={1}
        // The focused label is navy (gold on white would be too faint to read); the
        // border itself turns gold.
        style={[
          styles.label,
          labelStyle,
          { color: css(focused ? colors.brandNavy : colors.mutedGrey) },
        ]}
      >
        {label}
      </Animated.Text>
      {suffix ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={suffix.accessibilityLabel}
          onPress={suffix.onPress}
          hitSlop={4}
          style={({ pressed }) => [styles.suffix, pressed && styles.suffixPressed]}
        >
          <AppIcon icon={suffix.icon} size={ICON_SIZE} color={css(colors.mutedGrey)} />
        </Pressable>
      ) : null}
    </View>
  );
  // One tree with or without the error, so that the field keeps its focus (and
  // the keyboard stays up) when the error comes or goes while typing.
  return (
    <View style={styles.withError}>
      {frame}
      {invalid ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: css(colors.white), borderRadius: 18 },
  // Drawn over the frame, so the thicker focused border does not move the text.
  outline: {
    ...StyleSheet.absoluteFill,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: css(colors.lineGrey),
  },
  outlineFocused: { borderWidth: 1.4, borderColor: css(colors.brandGold) },
  outlineInvalid: { borderWidth: 1.4, borderColor: css(colors.dangerText) },
  withError: { gap: 6 },
  error: {
    ...font(700),
    fontSize: 13,
    lineHeight: 18,
    color: css(colors.dangerText),
    paddingHorizontal: 12,
  },
  text: {
    ...font(500),
    fontSize: 16,
    lineHeight: LINE,
    color: css(colors.brandNavy),
    paddingLeft: TEXT_LEFT,
    paddingVertical: PAD_Y,
    // The gold border shows focus; the browser's own ring would double it.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  icon: { position: 'absolute', left: 16, top: PAD_Y },
  label: {
    ...font(400),
    position: 'absolute',
    paddingHorizontal: 4,
    backgroundColor: css(colors.white),
    maxWidth: '80%',
  },
  suffix: {
    position: 'absolute',
    right: 6,
    top: PAD_Y - 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  suffixPressed: { backgroundColor: css(colors.mutedGrey, 0.12) },
});
