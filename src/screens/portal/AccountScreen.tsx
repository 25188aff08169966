import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../../components/colors';
import { PortalScrollView } from '../../components/PortalScrollView';
import { font } from '../../components/typography';
import type { DemoShareholderData, PortfolioPart } from '../../portfolio/DemoShareholderData';
import { BankCard } from './BankCard';
import { DangerButton } from './DangerButton';
import { initialOf } from './initialOf';
import { ExampleNote } from './ExampleNote';
import { ProfileCard } from './ProfileCard';
import { SecurityCenter } from './SecurityCenter';

export type AccountScreenProps = {
  data: DemoShareholderData;
  /** Signs the shareholder out (the session gate's logout). */
  onLogout: () => void;
};

/** The Account destination: profile, bank account, security settings and logout. */
export function AccountScreen({ data, onLogout }: AccountScreenProps) {
  return (
    <PortalScrollView
      title="Account"
      subtitle="Profile, bank account, and security settings"
      trailing={
        <View style={styles.avatar} testID="header-avatar">
          <Text style={styles.initial}>{initialOf(data.name)}</Text>
        </View>
      }
    >
      <ExampleNote data={data} parts={ACCOUNT_PARTS} />
      <ProfileCard data={data} />
      <View style={styles.gap}>
        <BankCard data={data} />
      </View>
      <View style={styles.gap}>
        <SecurityCenter />
      </View>
      <View style={styles.gap}>
        <DangerButton onPressed={onLogout} />
      </View>
    </PortalScrollView>
  );
}

/** What the page shows of the portfolio, for its note on example figures. */
const ACCOUNT_PARTS: readonly PortfolioPart[] = [
  'name',
  'email',
  'memberSince',
  'status',
  'bankDetails',
];

const AVATAR = 46;

const styles = StyleSheet.create({
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(colors.brandGold),
  },
  initial: { ...font(900), fontSize: 20, lineHeight: 26, color: css(colors.brandNavy) },
  gap: { marginTop: 16 },
});
