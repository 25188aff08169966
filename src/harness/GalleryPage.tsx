import { useFonts } from 'expo-font';
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrandSwitch } from '../components/BrandSwitch';
import { colors, css } from '../components/colors';
import { GlassCard, insetAll } from '../components/GlassCard';
import { IconBubble } from '../components/IconBubble';
import { ListInfoTile } from '../components/ListInfoTile';
import { PortalScrollView } from '../components/PortalScrollView';
import { PrimaryActionButton } from '../components/PrimaryActionButton';
import { SectionHeader } from '../components/SectionHeader';
import { StatusPill } from '../components/StatusPill';
import { TrendChartCard } from '../components/TrendChartCard';
import { font } from '../components/typography';
import { AuthFlowScaffold } from '../screens/auth/AuthFlowScaffold';
import { BrandedField } from '../components/BrandedField';
import { BrandHeader } from '../screens/auth/BrandHeader';
import { HeroPanel } from '../screens/auth/HeroPanel';
import { NoticeStrip, SecurityStrip } from '../screens/auth/strips';
import { useTextController } from '../components/useTextController';
import { CircleIconButton } from '../screens/portal/CircleIconButton';
import { iconFonts } from '../app/fonts';

const profit = [120, 180, 150, 220, 260, 310];
const growth = [1000, 1250, 1400, 1650, 1900, 2300];

/** One labelled exhibit, with a test id the end-to-end suite screenshots. */
function Exhibit({ id, children }: { id: string; children: ReactNode }) {
  return (
    <View testID={`exhibit-${id}`} style={styles.exhibit}>
      <Text style={styles.exhibitName}>{id}</Text>
      {children}
    </View>
  );
}

function Fields() {
  const email = useTextController('ada@example.com');
  const password = useTextController('hunter22');
  const code = useTextController('');
  const note = useTextController('A longer text that spans several lines of the request sheet.');
  const [obscure, setObscure] = useState(true);
  return (
    <View style={styles.stack}>
      <BrandedField
        controller={email}
        label="Email Address"
        icon="alternate-email"
        keyboardType="email"
        maxLength={254}
        obscure={false}
        lines={1}
      />
      <BrandedField
        controller={password}
        label="Password"
        icon="lock-outline"
        obscure={obscure}
        maxLength={256}
        lines={1}
        suffix={{
          icon: obscure ? 'visibility-off' : 'visibility',
          accessibilityLabel: obscure ? 'Show password' : 'Hide password',
          onPress: () => setObscure(!obscure),
        }}
      />
      <BrandedField
        controller={code}
        label="Verification Code"
        icon="pin"
        keyboardType="numberPad"
        maxLength={32}
        obscure={false}
        lines={1}
      />
      <BrandedField
        controller={note}
        label="Message"
        icon="notes"
        maxLength={4000}
        obscure={false}
        lines={4}
      />
    </View>
  );
}

function Gallery() {
  const [busy, setBusy] = useState(true);
  const [switchOn, setSwitchOn] = useState(true);
  return (
    <PortalScrollView
      title="Building Blocks"
      subtitle="Every shared display block of the app, on one page, as drawn in the web build."
      trailing={<StatusPill label="Active" color={colors.successGreen} />}
      footer={<View style={styles.end} />}
    >
      <Exhibit id="card">
        <GlassCard inset={insetAll(18)}>
          <SectionHeader title="Recent Activity" caption="3 requests" icon="history" />
          <View style={styles.stack}>
            <ListInfoTile
              icon="account-balance-wallet"
              title="Withdrawal request of a rather long amount description"
              subtitle="Submitted to the administrators for review. The review takes up to three working days, after which the amount is paid to your bank account."
              trailing={<StatusPill label="Pending" color={colors.brandGold} />}
            />
            <ListInfoTile
              icon="fingerprint"
              title="Biometric login"
              subtitle="Unlock with your fingerprint"
              trailing={
                <BrandSwitch
                  value={switchOn}
                  onValueChange={setSwitchOn}
                  accessibilityLabel="Biometric login"
                />
              }
            />
            <ListInfoTile
              icon="description"
              title="Share certificate"
              subtitle="PDF · 240 KB"
              trailing={
                <CircleIconButton
                  icon="download"
                  label="Download Share certificate"
                  onPress={() => {}}
                />
              }
            />
          </View>
        </GlassCard>
      </Exhibit>
      <Exhibit id="pills">
        <View style={styles.row}>
          <StatusPill label="Pending" color={colors.brandGold} />
          <StatusPill label="Gold 50 %" color={0x80d9a53f} />
          <StatusPill label="Completed" color={colors.successGreen} />
          <StatusPill label="Review" color={colors.infoBlue} />
          <StatusPill label="high" color={colors.dangerRed} />
          <IconBubble icon="support-agent" />
        </View>
      </Exhibit>
      <Exhibit id="buttons">
        <View style={styles.stack}>
          <PrimaryActionButton
            label="Submit Request"
            icon="send"
            onPressed={() => setBusy(true)}
            busy={false}
          />
          <PrimaryActionButton
            label="Sign In"
            icon="login"
            onPressed={() => setBusy(false)}
            busy={busy}
          />
          <PrimaryActionButton label="No action" icon="lock" onPressed={null} busy={false} />
        </View>
      </Exhibit>
      <Exhibit id="charts">
        <View style={styles.stack}>
          <TrendChartCard
            title="Monthly Profit Trend"
            values={profit}
            color={colors.brandGold}
            summary="Monthly profit"
          />
          <TrendChartCard
            title="Investment Growth"
            values={growth}
            color={colors.lighterNavy}
            summary="Investment growth"
          />
        </View>
      </Exhibit>
      <Exhibit id="sign-in">
        <View style={styles.stack}>
          <BrandHeader />
          <HeroPanel />
          <SecurityStrip />
          <NoticeStrip message="Portal is not reachable right now, so the app opened in offline demo mode with built-in demo values." />
          <NoticeStrip message="Code sent." />
        </View>
      </Exhibit>
      <Exhibit id="fields">
        <Fields />
      </Exhibit>
      <Exhibit id="scaffold">
        <View style={styles.scaffold}>
          <AuthFlowScaffold
            icon="lock-reset"
            title="Forgot Password"
            subtitle="Enter your account e-mail. We will send a verification code to reset your password."
            onBack={() => {}}
          >
            <SecurityStrip />
          </AuthFlowScaffold>
        </View>
      </Exhibit>
    </PortalScrollView>
  );
}

/** A page frame with little content: it must still pull and spring back. */
function ShortPage() {
  return (
    <PortalScrollView
      title="Short Page"
      subtitle="Less content than the screen."
      trailing={<StatusPill label="Secure" color={colors.successGreen} />}
    >
      <NoticeStrip message="Nothing more to show." />
    </PortalScrollView>
  );
}

/**
 * /__harness/gallery: every building block in the app's look, for screenshots.
 * /__harness/gallery?short=1: a page frame shorter than the screen.
 */
export function GalleryPage() {
  // The text font is the page's own face (public/index.html); the icons load here.
  const [loaded, error] = useFonts(iconFonts);
  if (!loaded && !error) return null;
  const short = typeof window !== 'undefined' && /[?&]short=1/.test(window.location.search);
  return (
    <SafeAreaProvider>
      <View style={styles.root}>{short ? <ShortPage /> : <Gallery />}</View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: css(colors.pageBackground) },
  exhibit: { paddingBottom: 22 },
  exhibitName: {
    ...font(700),
    fontSize: 11,
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: css(colors.mutedGrey),
    marginBottom: 8,
  },
  stack: { gap: 12, marginTop: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  scaffold: { height: 700, borderRadius: 12, overflow: 'hidden' },
  end: { height: 40 },
});
