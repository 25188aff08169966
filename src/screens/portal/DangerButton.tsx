import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { font } from '../../components/typography';

/** The page-wide red outlined "Logout Securely" button. It acts on the first tap. */
export function DangerButton({ onPressed }: { onPressed: () => void }) {
  const red = css(colors.dangerRed);
  return (
    <Button
      mode="outlined"
      textColor={red}
      rippleColor={css(colors.dangerRed, 0.12)}
      icon={({ size }) => (
        <AppIcon icon={{ family: 'material', name: 'logout' }} size={size} color={red} />
      )}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      onPress={onPressed}
    >
      Logout Securely
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: css(colors.dangerRed),
  },
  content: { height: 54 },
  label: { ...font(800), fontSize: 15 },
});
