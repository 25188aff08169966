import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from './AppIcon';
import { Marked } from './ExampleMark';
import { colors, css } from './colors';
import { IconBubble } from './IconBubble';
import { font } from './typography';

export type SectionHeaderProps = {
  title: string;
  /** A short muted remark at the right end ("FAQ", "Secure", "3 requests"). */
  caption: string;
  icon: IconName;
  /** The panel shows example content: the title carries the "Example" mark. */
  example?: boolean;
};

/** The heading row of a panel. */
export function SectionHeader({ title, caption, icon, example = false }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <IconBubble icon={icon} />
      <Text accessibilityRole="header" style={styles.title}>
        {example ? <Marked text={title} /> : title}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { ...font(900), flex: 1, fontSize: 18, lineHeight: 23, color: css(colors.brandNavy) },
  caption: { ...font(700), fontSize: 12, lineHeight: 16, color: css(colors.mutedText) },
});
