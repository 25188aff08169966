import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../components/colors';
import { PlainButton } from '../components/PlainButton';
import { font } from '../components/typography';

/** Shown in place of a signed-out screen whose code could not be downloaded. */
export function SignedOutUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="signed-out-unavailable">
      <Text style={styles.message}>The sign-in screen could not be loaded.</Text>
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
