import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppIcon, type IconGlyph } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';

export type CircleIconButtonProps = {
  icon: IconGlyph;
  /** What the button does, for screen readers (the button shows no text). */
  label: string;
  onPress: () => void;
  /** 'tinted': a light gold wash with a navy icon; 'gold': filled gold with a navy icon. */
  tone?: 'tinted' | 'gold';
};

/** The round icon-only button of page headers and list rows. */
export function CircleIconButton({ icon, label, onPress, tone = 'tinted' }: CircleIconButtonProps) {
  return (
    <IconButton
      mode="contained"
      accessibilityLabel={label}
      containerColor={tone === 'gold' ? css(colors.brandGold) : css(colors.brandGold, 0.14)}
      icon={({ size }) => <AppIcon icon={icon} size={size} color={css(colors.brandNavy)} />}
      size={22}
      style={styles.button}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  button: { margin: 0, borderRadius: 999 },
});
