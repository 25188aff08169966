import { screen, userEvent } from '@testing-library/react-native';

import { PrimaryActionButton } from '../../components/PrimaryActionButton';
import { renderWithProviders } from '../../testing/render';
import { AuthFlowScaffold } from './AuthFlowScaffold';

describe('AuthFlowScaffold', () => {
  it('runs onBack on every tap of its labelled back button, also while the form is busy', async () => {
    const onBack = jest.fn();
    await renderWithProviders(
      <AuthFlowScaffold
        icon="lock-reset"
        title="Reset Password"
        subtitle="Enter the code we sent you and choose a new password."
        onBack={onBack}
      >
        <PrimaryActionButton
          label="Update Password"
          icon="check-circle"
          onPressed={() => {}}
          busy
        />
      </AuthFlowScaffold>,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    await userEvent.press(back);
    await userEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Update Password' })).toBeDisabled();
    expect(screen.getByRole('header', { name: 'Reset Password' })).toBeVisible();
    expect(screen.getByText('Enter the code we sent you and choose a new password.')).toBeVisible();
  });
});
