import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLogo } from './AppLogo';
import { colors, css } from './colors';
import { font } from './typography';

/**
 * A long list of rows for a page (thousands of activity rows, say). Its rows are
 * built only as they come near the screen, so a page shows its first rows at once
 * however long the list is.
 */
export type PortalRows<T> = {
  data: readonly T[];
  renderRow: (item: T, index: number) => ReactElement;
  /** A key unique among the rows. */
  keyOf: (item: T, index: number) => string;
};

export type PortalScrollViewProps<T> = {
  title: string;
  /** One line; a longer text ends in an ellipsis. */
  subtitle: string;
  /** The page's content, top to bottom, each as wide as the content area. No gaps are added. */
  children: ReactNode;
  /** At the top right of the header: a status pill, an icon button or an avatar. */
  trailing: ReactNode;
  /** Optional: a long list shown after `children`, built progressively. */
  rows?: PortalRows<T>;
  /** Optional: content after `rows` (a closing card, a note). */
  footer?: ReactNode;
};

/** The top of every page: the logo, the title, the subtitle, and `trailing` at the right. */
export function PageHeader({
  title,
  subtitle,
  trailing,
}: Pick<PortalScrollViewProps<never>, 'title' | 'subtitle' | 'trailing'>) {
  return (
    <View style={pageStyles.header}>
      <View style={pageStyles.headerText}>
        <AppLogo height={42} />
        <Text accessibilityRole="header" style={pageStyles.title}>
          {title}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={pageStyles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(colors.pageBackground) },
  content: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 28 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 18 },
  headerText: { flex: 1, alignItems: 'flex-start' },
  title: {
    ...font(900),
    alignSelf: 'stretch',
    marginTop: 14,
    fontSize: 28,
    lineHeight: 33,
    color: css(colors.brandNavy),
  },
  subtitle: {
    ...font(600),
    alignSelf: 'stretch',
    marginTop: 4,
    fontSize: 14,
    lineHeight: 19,
    color: css(colors.mutedText),
  },
});
