import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../../components/colors';
import { GlassCard, insetAll } from '../../components/GlassCard';
import { IconBubble } from '../../components/IconBubble';
import { StatusPill } from '../../components/StatusPill';
import { font } from '../../components/typography';
import type { PortalMessage } from '../../portfolio/records';
import { rowIcon } from './rowIcon';

/** One admin message. The body is shown whole, however long: the card grows with it. */
export function MessageTile({ message }: { message: PortalMessage }) {
  return (
    <GlassCard inset={insetAll(16)}>
      <View style={styles.row}>
        <IconBubble icon={rowIcon(message.icon)} />
        <View style={styles.texts}>
          <Text style={styles.title}>{message.title}</Text>
          <Text style={styles.body}>{message.body}</Text>
        </View>
        <StatusPill label={message.status} color={message.color} />
      </View>
    </GlassCard>
  );
}

const BODY_SIZE = 13.5;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 4 },
  title: { ...font(800), fontSize: 15, lineHeight: 20, color: css(colors.brandNavy) },
  body: {
    ...font(500),
    fontSize: BODY_SIZE,
    lineHeight: BODY_SIZE * 1.35,
    color: css(colors.mutedGrey),
  },
});
