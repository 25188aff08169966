import { screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../testing/render';
import { PlainButton } from './PlainButton';

describe('PlainButton', () => {
  it('answers a press without drawing its icon again', async () => {
    const icon = jest.fn((color: string) => <View testID={`glyph ${color}`} />);
    const onPress = jest.fn();
    await renderWithProviders(
      <PlainButton label="Sign In" mode="filled" icon={icon} onPress={onPress} />,
    );
    expect(icon).toHaveBeenCalledTimes(1);

    await userEvent.press(screen.getByRole('button', { name: 'Sign In' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    // The press tint came and went around the same icon and label.
    expect(icon).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sign In')).toBeVisible();
  });
});
