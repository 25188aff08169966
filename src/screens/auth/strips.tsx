import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconName } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { font } from '../../components/typography';

/**
 * A rounded strip of the sign-in forms: an icon at the left, vertically centred,
 * and beside it a text that wraps as needed.
 */
function Strip({ variant, text }: { variant: keyof typeof looks; text: string }) {
  const look = looks[variant];
  return (
    <View style={[styles.strip, look.style.strip]} {...look.props}>
      <AppIcon icon={look.icon} size={20} color={look.iconColor} />
      <Text accessibilityRole={look.textRole} style={[styles.text, look.style.text]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A screen's latest status message. Long messages wrap; the icon stays centred at
 * the left. Screen readers announce a new message when it appears.
 */
export function NoticeStrip({ message }: { message: string }) {
  return <Strip variant="notice" text={message} />;
}

/** The fixed security sentence under the sign-in forms. */
export function SecurityStrip() {
  return (
    <Strip
      variant="security"
      text="Encrypted session, device protection, and admin-approved sensitive changes."
    />
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { flex: 1 },
});

const looks: Record<
  'notice' | 'security',
  {
    icon: IconName;
    iconColor: string;
    props: { testID?: string; accessibilityLiveRegion?: 'polite' };
    /** The notice is read out as the status text it is; the fixed sentence is plain. */
    textRole?: 'text';
    style: { strip: object; text: object };
  }
> = {
  notice: {
    icon: 'sync',
    iconColor: css(colors.brandGold),
    props: { testID: 'notice-strip', accessibilityLiveRegion: 'polite' },
    textRole: 'text',
    style: StyleSheet.create({
      strip: {
        borderWidth: 1,
        borderColor: css(colors.brandGold, 0.25),
        backgroundColor: css(colors.brandGold, 0.13),
      },
      text: { ...font(800), fontSize: 13.5, lineHeight: 19, color: css(colors.brandNavy) },
    }),
  },
  security: {
    icon: 'lock-outline',
    iconColor: css(colors.successGreen),
    props: {},
    style: StyleSheet.create({
      strip: { backgroundColor: css(colors.pageBackground) },
      text: { ...font(700), fontSize: 12.5, lineHeight: 18, color: css(colors.mutedText) },
    }),
  },
};
