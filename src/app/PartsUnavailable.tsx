import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../components/colors';
import { PlainButton } from '../components/PlainButton';
import { font } from '../components/typography';

/**
 * Shown in place of screens whose code could not be downloaded (see
 * laterParts.ts): what is missing, and a button to try again.
 */
export function PartsUnavailable({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.page} testID="parts-unavailable">
      <Text style={styles.message}>{message}</Text>
      <PlainButton mode="text" label="Try again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: css(colors.pageBackground),
  },
  message: { ...font(700), color: css(colors.brandNavy), marginBottom: 8, textAlign: 'center' },
});
