import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon, type IconName } from '../../components/AppIcon';
import { AppLogo } from '../../components/AppLogo';
import { colors, css } from '../../components/colors';
import { GlassCard, insetAll } from '../../components/GlassCard';
import { IconBubble } from '../../components/IconBubble';
import { font } from '../../components/typography';

export type AuthFlowScaffoldProps = {
  /** Shown in an icon bubble above the title. */
  icon: IconName;
  title: string;
  /** One or more lines of explanation under the title. */
  subtitle: string;
  /** The screen's form, below the subtitle (the frame's one child). */
  children: ReactNode;
  /** Run on every tap of the back button, also while the screen's request runs. */
  onBack: () => void;
};

/** The page frame of the password-recovery screens: a back row, then a card with the form. */
export function AuthFlowScaffold({
  icon,
  title,
  subtitle,
  children,
  onBack,
}: AuthFlowScaffoldProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.topRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
          >
            <AppIcon icon="arrow-back" size={24} color={css(colors.backButtonIcon)} />
          </Pressable>
          <AppLogo height={44} />
        </View>
        <GlassCard inset={insetAll(22)}>
          <View style={styles.card}>
            <IconBubble icon={icon} />
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
            <View style={styles.child}>{children}</View>
          </View>
        </GlassCard>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(colors.pageBackground) },
  content: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 28 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 22,
  },
  // A round tonal button: the theme's secondary container and its text colour.
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(colors.backButtonWash),
  },
  backPressed: { opacity: 0.8 },
  card: { alignItems: 'flex-start' },
  title: {
    ...font(900),
    marginTop: 16,
    fontSize: 28,
    lineHeight: 34,
    color: css(colors.brandNavy),
  },
  subtitle: {
    ...font(600),
    marginTop: 8,
    fontSize: 14,
    lineHeight: 14 * 1.45,
    color: css(colors.mutedGrey),
  },
  child: { alignSelf: 'stretch', marginTop: 20 },
});
