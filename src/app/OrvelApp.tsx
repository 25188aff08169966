import { Text, View } from 'react-native';

export function OrvelApp() {
  return (
    <View>
      <Text>Orvel Shareholder</Text>
    </View>
  );
}
