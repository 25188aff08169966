import type { StyleProp, ViewStyle } from 'react-native';

import { colors, css } from '../../components/colors';
import { PlainButton } from '../../components/PlainButton';

/** "Sign in": back to the login screen with the shareholder's e-mail (the banner's and an ended sheet's). */
export function SignInButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PlainButton
      mode="outlined"
      label="Sign in"
      onPress={onPress}
      color={css(colors.brandNavy)}
      height={40}
      labelWeight={800}
      labelSize={14}
      style={style}
    />
  );
}
