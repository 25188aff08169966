import { StyleSheet } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { PlainButton } from '../../components/PlainButton';

/** The page-wide red outlined "Logout Securely" button. It acts on the first tap. */
export function DangerButton({ onPressed }: { onPressed: () => void }) {
  return (
    <PlainButton
      label="Logout Securely"
      mode="outlined"
      color={css(colors.dangerRed)}
      icon={(color) => <AppIcon icon="logout" size={18} color={color} />}
      height={54}
      labelWeight={800}
      style={styles.button}
      onPress={onPressed}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderColor: css(colors.dangerRed) },
});
