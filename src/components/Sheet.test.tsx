import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../testing/render';
import { DOUBLE_TAP_MS } from './DimmedArea';
import { MODAL_MOTION_MS } from './modalPresence';
import { Sheet } from './Sheet';
import { toast, useDisplayContext } from './toast';

/** A sheet's content: a note that can be changed, and a button that closes the sheet. */
function Note({ start, onDone }: { start: string; onDone: () => void }) {
  const [note, setNote] = useState(start);
  return (
    <>
      <Text>{note}</Text>
      <Pressable onPress={() => setNote('changed')}>
        <Text>change</Text>
      </Pressable>
      <Pressable onPress={onDone}>
        <Text>done</Text>
      </Pressable>
    </>
  );
}

/** A page that declares one sheet, opened by its button; `title` is handed to the note. */
function Page({ title }: { title: string }) {
  const display = useDisplayContext();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>open note</Text>
      </Pressable>
      <Pressable onPress={() => toast(display, 'A message.')}>
        <Text>raise</Text>
      </Pressable>
      <Sheet visible={open} onClose={close} label="Note">
        <Text>{title}</Text>
        <Note start="note" onDone={close} />
      </Sheet>
    </>
  );
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const sheets = () => screen.queryAllByTestId('sheet');
const elapse = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const finishOpening = () => elapse(MODAL_MOTION_MS + 50);
/** A tap on the dimmed area, as a finger gives it. */
function tapDimmedArea() {
  const scrim = screen.getByTestId('sheet-scrim');
  fireEvent(scrim, 'responderGrant', {});
  fireEvent(scrim, 'responderRelease', {});
}
/** The style of the layer that places the toast. */
function layerStyle(): Record<string, unknown> {
  for (let node = screen.getByTestId('toast').parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style?.position === 'absolute') return style;
  }
  throw new Error('the toast has no layer');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a sheet', () => {
  it('draws its content with the current props, and each opening afresh', async () => {
    const view = await renderWithProviders(<Page title="first" />);
    press('open note');
    press('open note'); // a double tap on the button opens one sheet
    finishOpening();
    expect(sheets()).toHaveLength(1);
    expect(screen.getByTestId('sheet-modal').props['aria-label']).toBe('Note');
    press('change');

    view.rerender(<Page title="second" />);
    expect(within(screen.getByTestId('sheet')).getByText('second')).toBeOnTheScreen();
    expect(screen.getByText('changed')).toBeOnTheScreen();

    press('done');
    expect(sheets()).toHaveLength(1); // it goes away in its own time
    elapse(MODAL_MOTION_MS + 50);
    expect(sheets()).toHaveLength(0);

    press('open note');
    expect(screen.getByText('note')).toBeOnTheScreen();
    expect(screen.queryByText('changed')).toBeNull();
  });

  it('closes on the system back action', async () => {
    await renderWithProviders(<Page title="t" />);
    press('open note');
    finishOpening();
    fireEvent(screen.getByTestId('sheet-modal'), 'requestClose');
    finishOpening();
    expect(sheets()).toHaveLength(0);
  });
});

describe('a tap on the dimmed area', () => {
  it('closes nothing while the sheet slides in, and closes it once it is fully open', async () => {
    await renderWithProviders(<Page title="t" />);
    press('open note');
    tapDimmedArea(); // the second tap of a double tap on the button
    finishOpening();
    expect(sheets()).toHaveLength(1);

    elapse(DOUBLE_TAP_MS);
    tapDimmedArea();
    finishOpening();
    expect(sheets()).toHaveLength(0);
  });

  it('closes nothing within a double tap’s time of the opening, though fully open', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await renderWithProviders(<Page title="t" />);
    press('open note');
    finishOpening(); // a sheet that draws quickly
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000 + DOUBLE_TAP_MS - 50);
    tapDimmedArea();
    finishOpening();
    expect(sheets()).toHaveLength(1);
    jest.restoreAllMocks();
  });

  it('closes nothing when the press began before the sheet was fully open', async () => {
    await renderWithProviders(<Page title="t" />);
    press('open note');
    elapse(DOUBLE_TAP_MS - MODAL_MOTION_MS + 20);
    const scrim = screen.getByTestId('sheet-scrim');
    fireEvent(scrim, 'responderGrant', {});
    finishOpening();
    fireEvent(scrim, 'responderRelease', {});
    finishOpening();
    expect(sheets()).toHaveLength(1);
  });
});

describe('a message raised while a sheet is open', () => {
  it('is drawn in the sheet’s modal above its panel, and at the root once it is closed', async () => {
    await renderWithProviders(<Page title="t" />);
    press('open note');
    finishOpening();
    fireEvent(screen.getByTestId('sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 420 } },
    });
    press('raise');
    const modal = screen.getByTestId('sheet-modal');
    expect(within(modal).getByTestId('toast')).toBeOnTheScreen();
    expect(layerStyle().bottom).toBe(420 + 12);

    press('done');
    expect(within(screen.getByTestId('sheet-modal')).queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    finishOpening();
    expect(screen.queryByTestId('sheet-modal')).toBeNull();
    elapse(4000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('is drawn at the top when the panel leaves no room above it', async () => {
    await renderWithProviders(<Page title="t" />);
    press('open note');
    finishOpening();
    const { height } = Dimensions.get('window');
    fireEvent(screen.getByTestId('sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: height - 80 } },
    });
    press('raise');
    expect(layerStyle().top).toBeDefined();
    expect(layerStyle().bottom).toBeUndefined();
  });
});
