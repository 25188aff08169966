import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MESSAGE_DURATION_MS } from './messageQueue';
import { MessageHostProvider, showBottomMessage, toast, useDisplayContext } from './toast';

function Raiser({ messages, onRaised }: { messages: string[]; onRaised?: () => void }) {
  const context = useDisplayContext();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        for (const m of messages) toast(context, m);
        onRaised?.();
      }}
    >
      <Text>Raise</Text>
    </Pressable>
  );
}

/** A screen that raises a toast and is replaced at once, like a sheet that closes. */
function ReplacingScreen() {
  const [replaced, setReplaced] = useState(false);
  return replaced ? (
    <Text>Next screen</Text>
  ) : (
    <Raiser messages={['Demo support ticket created.']} onRaised={() => setReplaced(true)} />
  );
}

function setup(ui: React.ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <MessageHostProvider>{ui}</MessageHostProvider>
    </SafeAreaProvider>,
  );
}

const shown = () => screen.queryAllByTestId('toast').map((t) => t.props.children.props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('shows three toasts raised at once one after another, 4 s each, in order', () => {
    setup(<Raiser messages={['one', 'two', 'three']} />);
    fireEvent.press(screen.getByText('Raise'));
    const timeline: string[][] = [];
    for (let elapsed = 0; elapsed <= 3 * MESSAGE_DURATION_MS; elapsed += 1000) {
      timeline.push(shown());
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(timeline).toEqual([
      ['one'],
      ['one'],
      ['one'],
      ['one'],
      ['two'],
      ['two'],
      ['two'],
      ['two'],
      ['three'],
      ['three'],
      ['three'],
      ['three'],
      [],
    ]);
  });

  it('keeps a toast its full 4 s after the screen that raised it was replaced', () => {
    setup(<ReplacingScreen />);
    fireEvent.press(screen.getByText('Raise'));
    expect(screen.getByText('Next screen')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1));
    expect(shown()).toEqual(['Demo support ticket created.']);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it('shows the full-width bottom message in the same queue', () => {
    function BottomRaiser() {
      const { messageHost } = useDisplayContext();
      return (
        <Pressable
          onPress={() => showBottomMessage(messageHost, 'Password reset completed securely.')}
        >
          <Text>Reset</Text>
        </Pressable>
      );
    }
    setup(<BottomRaiser />);
    fireEvent.press(screen.getByText('Reset'));
    expect(screen.getByTestId('bottom-message')).toHaveTextContent(
      'Password reset completed securely.',
    );
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
    expect(screen.queryByTestId('bottom-message')).toBeNull();
  });
});
