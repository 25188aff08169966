import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconName } from '../../components/AppIcon';
import { type Argb, colors, css } from '../../components/colors';
import { font } from '../../components/typography';
import { FixedGrid, type GridLayout } from './GridCards';

const quickActionLayout: GridLayout = () => ({ columns: 4, ratio: 0.82 });

/** Always one row of four per four actions, 10 apart. */
export function QuickActionGrid({ actions }: { actions: readonly ReactElement[] }) {
  return <FixedGrid items={actions} layout={quickActionLayout} gap={10} testID="quick-actions" />;
}

export type QuickActionProps = {
  label: string;
  icon: IconName;
  /** The tint of the icon and its circle (ARGB). */
  color: Argb;
  onTap: () => void;
};

/** A white tile with a tinted icon circle and a label; the whole tile ripples on a tap. */
export function QuickAction({ label, icon, color, onTap }: QuickActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: css(color, 0.16), foreground: true }}
      style={styles.tile}
    >
      <View style={[styles.circle, { backgroundColor: css(color, 0.12) }]}>
        <AppIcon icon={icon} size={22} color={css(color)} />
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 4,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: css(colors.lineGrey),
    backgroundColor: css(colors.white),
    overflow: 'hidden',
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...font(800),
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 16,
    color: css(colors.brandNavy),
  },
});
