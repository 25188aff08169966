import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../../components/colors';
import { PlainButton } from '../../components/PlainButton';
import { font } from '../../components/typography';
import { dateTimeText } from '../../portfolio/dateTime';
import type { DemoShareholderData, PortfolioPart } from '../../portfolio/DemoShareholderData';
import { useSignInAgain } from './signInAgain';

export const SOME_EXAMPLES_NOTE = 'Some figures are examples: the portal did not send them.';
export const REOPENED_NOTE = 'Showing example figures. Sign in again to see your own.';

/** The note of a reopened session drawn from the answer kept from its sign-in. */
export function keptFiguresNote(receivedAt: number): string {
  return `${keptFiguresLine(receivedAt)} Sign in again to refresh them.`;
}

/** When kept figures were received, said beside them on a page or a sheet. */
export function keptFiguresLine(receivedAt: number): string {
  return `Figures as at ${dateTimeText(receivedAt)}.`;
}

/**
 * The line under a page's header when the page marks some of what it shows as
 * examples (`parts`, in a session). On the dashboard of a session reopened on
 * the device it says how old its figures are (those of the answer kept from its
 * sign-in), or that they are all examples where none was kept, and offers
 * "Sign in". On the other pages of such a session it dates the kept figures
 * the page shows, above the line on examples.
 */
export function ExampleNote({
  data,
  parts,
  dashboard = false,
}: {
  data: DemoShareholderData;
  parts: readonly PortfolioPart[];
  dashboard?: boolean;
}) {
  const signInAgain = useSignInAgain();
  if (dashboard && data.mode === 'reopened') {
    return (
      <View style={[styles.note, styles.reopened]} testID="example-note">
        <Text style={[styles.text, styles.grow]}>
          {data.keptAt === null ? REOPENED_NOTE : keptFiguresNote(data.keptAt)}
        </Text>
        <PlainButton
          mode="outlined"
          label="Sign in"
          onPress={signInAgain}
          height={40}
          labelWeight={800}
          labelSize={14}
        />
      </View>
    );
  }
  const keptAt = parts.some((part) => data.fromPortal(part)) ? data.keptAt : null;
  const someExamples = parts.some((part) => data.isExample(part));
  if (keptAt === null && !someExamples) return null;
  return (
    <View style={styles.note} testID="example-note">
      {keptAt !== null && <Text style={styles.text}>{keptFiguresLine(keptAt)}</Text>}
      {someExamples && <Text style={styles.text}>{SOME_EXAMPLES_NOTE}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: 16 },
  reopened: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: css(colors.lineGrey),
    backgroundColor: css(colors.white),
  },
  text: { ...font(600), fontSize: 13.5, lineHeight: 19, color: css(colors.mutedText) },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
});
