import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../testing/render';
import { BrandedField, type BrandedFieldProps } from './BrandedField';
import { useTextController } from './useTextController';

type Options = Partial<Omit<BrandedFieldProps, 'controller'>>;
const LIMIT = 256;

/** A screen that owns one field's text and shows what it holds. */
function Screen({ initial = '', ...options }: Options & { initial?: string }) {
  const controller = useTextController(initial);
  return (
    <>
      <BrandedField
        controller={controller}
        label="Password"
        icon="lock-outline"
        obscure={false}
        lines={1}
        maxLength={LIMIT}
        {...options}
      />
      <Text testID="held">{controller.text}</Text>
    </>
  );
}

const field = () => screen.getByLabelText('Password');

describe('BrandedField', () => {
  it('keeps what is typed in the screen’s controller, across rebuilds', async () => {
    const user = userEvent.setup();
    const { rerender } = await renderWithProviders(<Screen />);
    await user.type(field(), 'Secret 1');
    expect(screen.getByTestId('held')).toHaveTextContent('Secret 1');

    rerender(<Screen obscure />);
    expect(field()).toHaveDisplayValue('Secret 1');
  });

  it.each([
    ['obscured, 1 line', true, 1],
    ['obscured, 4 lines', true, 4],
  ])('hides its text and stays one line when %s', async (_, obscure, lines) => {
    await renderWithProviders(<Screen initial="abc" obscure={obscure} lines={lines} />);
    // secureTextEntry: the platform draws one "•" per character
    expect(field().props).toMatchObject({
      secureTextEntry: true,
      multiline: false,
      numberOfLines: 1,
    });
    expect(field()).toHaveDisplayValue('abc');
  });

  it.each([
    ['no kind, one line', undefined, 1, { keyboardType: 'default', multiline: false }],
    [
      'no kind, three lines',
      undefined,
      3,
      { keyboardType: 'default', multiline: true, numberOfLines: 3 },
    ],
    ['e-mail', 'email', 1, { keyboardType: 'email-address', multiline: false }],
    ['number', 'number', 1, { keyboardType: 'numeric', multiline: false }],
    ['number pad', 'numberPad', 1, { keyboardType: 'number-pad', multiline: false }],
    ['decimal pad', 'decimalPad', 1, { keyboardType: 'decimal-pad', multiline: false }],
  ] as const)('offers the right keyboard: %s', async (_, keyboardType, lines, expected) => {
    await renderWithProviders(<Screen keyboardType={keyboardType} lines={lines} />);
    expect(field().props).toMatchObject(expected);
  });

  it('adds no capitalisation of its own and carries its label as accessibility label', async () => {
    await renderWithProviders(<Screen />);
    expect(field().props).toMatchObject({ autoCapitalize: 'none', accessibilityLabel: 'Password' });
  });

  it('takes no more than its limit and tells autofill what it holds', async () => {
    const { rerender } = await renderWithProviders(<Screen />);
    expect(field().props.maxLength).toBe(LIMIT);
    expect(field().props.autoComplete).toBeUndefined();
    rerender(<Screen autoComplete="current-password" />);
    expect(field().props.autoComplete).toBe('current-password');
  });

  it('shows its error under it until the text changes, and none without one', async () => {
    function Checked() {
      const controller = useTextController('');
      return (
        <BrandedField
          controller={controller}
          label="Bank Name"
          icon="account-balance"
          obscure={false}
          lines={1}
          maxLength={LIMIT}
          error={controller.text === '' ? 'Enter the bank name.' : null}
        />
      );
    }
    const user = userEvent.setup();
    await renderWithProviders(<Checked />);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the bank name.');
    const input = screen.getByLabelText('Bank Name');
    await user.type(input, 'Gold Bank');
    // The label floats up as the text comes; let it finish.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    // The same field all along: it kept its focus while the error went.
    expect(screen.getByLabelText('Bank Name')).toBe(input);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Enter the bank name.')).toBeNull();
  });

  it('shows its label on screen but names the field only once for screen readers', async () => {
    await renderWithProviders(<Screen />);
    expect(screen.getByText('Password', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Password')).toBeNull(); // the drawn label is not read out
    expect(screen.getAllByLabelText('Password')).toHaveLength(1);
  });

  it('shows a labelled suffix button that runs its action, and nothing at the right without one', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderWithProviders(
      <Screen
        obscure
        suffix={{
          icon: 'visibility',
          accessibilityLabel: 'Show password',
          onPress,
        }}
      />,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Screen obscure />);
    // the leading icon is decoration, so no button is left at all
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
