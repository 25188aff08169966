// The floor of the benchmarks: an Expo app of one screen with one line of text,
// built with the same SDK and web settings as the app.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Baseline() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, { testID: 'baseline-text' }, 'Baseline'),
  );
}

registerRootComponent(Baseline);
