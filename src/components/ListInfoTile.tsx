import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from './AppIcon';
import { colors, css } from './colors';
import { IconBubble } from './IconBubble';
import { font } from './typography';

export type ListInfoTileProps = {
  icon: IconName;
  /** First line: one line at most. */
  title: string;
  /** Second, muted line: two lines at most. */
  subtitle: string;
  /** At the right end: a pill, a switch, an icon button, a text or an icon. */
  trailing: ReactNode;
};

/** A bordered information row. Only a tappable `trailing` element reacts to taps. */
export function ListInfoTile({ icon, title, subtitle, trailing }: ListInfoTileProps) {
  return (
    <View style={styles.tile}>
      <IconBubble icon={icon} />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: css(colors.lineGrey),
    backgroundColor: css(colors.white),
  },
  texts: { flex: 1, gap: 3 },
  title: { ...font(800), fontSize: 15, lineHeight: 20, color: css(colors.brandNavy) },
  subtitle: { ...font(500), fontSize: 12.5, lineHeight: 17, color: css(colors.mutedGrey) },
});
