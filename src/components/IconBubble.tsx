import { StyleSheet, View } from 'react-native';

import { AppIcon, type IconName } from './AppIcon';
import { colors, css } from './colors';

/** The gold icon square in front of headings and rows. */
export function IconBubble({ icon }: { icon: IconName }) {
  return (
    <View style={styles.bubble}>
      <AppIcon icon={icon} size={22} color={css(colors.brandGold)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: css(colors.brandGold, 0.13),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
