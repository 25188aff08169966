import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../../components/colors';
import { GlassCard, insetAll } from '../../components/GlassCard';
import { MiniStatRow } from '../../components/MiniStatRow';
import { font } from '../../components/typography';
import type { DemoShareholderData } from '../../portfolio/DemoShareholderData';
import { initialOf } from './initialOf';

/** The shareholder's profile: avatar with the initial, name, e-mail and membership. */
export function ProfileCard({ data }: { data: DemoShareholderData }) {
  const name = data.name;
  return (
    <GlassCard inset={insetAll(20)}>
      <View style={styles.content}>
        <View style={styles.avatar} testID="profile-avatar">
          <Text style={styles.initial}>{initialOf(name)}</Text>
        </View>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.email}>{data.email}</Text>
        {/* The portal's own membership date and status where its user record has them. */}
        <MiniStatRow
          variant="profile"
          stats={[
            {
              value: data.memberSince ?? 'Jun 2026',
              label: 'Member',
              example: data.isExample('memberSince'),
            },
            {
              value: data.status ?? 'Approved',
              label: 'Status',
              example: data.isExample('status'),
            },
          ]}
        />
      </View>
    </GlassCard>
  );
}

const AVATAR = 84;

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(colors.brandNavy),
  },
  initial: { ...font(900), fontSize: 36, lineHeight: 44, color: css(colors.brandGold) },
  name: {
    ...font(900),
    marginTop: 14,
    fontSize: 22,
    lineHeight: 28,
    textAlign: 'center',
    color: css(colors.brandNavy),
  },
  email: {
    ...font(500),
    marginTop: 2,
    fontSize: 14,
    lineHeight: 19,
    textAlign: 'center',
    color: css(colors.mutedGrey),
  },
});
