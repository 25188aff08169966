import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationBarBackdrop, StatusBarBackdrop } from './SystemBarBackdrops';

const NAVY = 'rgba(6, 29, 66, 1)';

function setup(top: number, bottom: number) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top, left: 0, right: 0, bottom },
      }}
    >
      <View>
        <StatusBarBackdrop />
        <Text>Screen</Text>
        <NavigationBarBackdrop />
      </View>
    </SafeAreaProvider>,
  );
}

describe('the system bars’ backdrops', () => {
  it('paint brand navy under both bars, the navigation bar’s over the bottom inset, untouchable', () => {
    setup(24, 48);
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-backdrop').props.style)).toEqual({
      height: 24,
      backgroundColor: NAVY,
    });
    const navigation = screen.getByTestId('navigation-bar-backdrop');
    expect(StyleSheet.flatten(navigation.props.style)).toEqual({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 48,
      backgroundColor: NAVY,
    });
    expect(navigation.props.pointerEvents).toBe('none');
  });

  it('draw no navigation backdrop where the window has no bottom inset (the browser)', () => {
    setup(0, 0);
    expect(screen.queryByTestId('navigation-bar-backdrop')).toBeNull();
  });
});
