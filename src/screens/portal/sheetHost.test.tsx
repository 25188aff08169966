import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { toast } from '../../components/toast';
import { DOUBLE_TAP_MS } from './DimmedArea';
import { type SheetHandle, usePortalDisplayContext } from './sheetHost';
import {
  backOnSheet,
  elapse,
  finishOpening,
  renderInHome,
  tapDimmedArea,
} from './testing/portalFakes';

/** A sheet's content: a note that can be changed, and a button that closes the sheet. */
function NoteSheet({ handle, start }: { handle: SheetHandle; start: string }) {
  const [note, setNote] = useState(start);
  return (
    <>
      <Text>{note}</Text>
      <Pressable onPress={() => setNote('changed')}>
        <Text>change</Text>
      </Pressable>
      <Pressable onPress={() => handle.close()}>
        <Text>done</Text>
      </Pressable>
    </>
  );
}

let handles: SheetHandle[] = [];

/** A page that opens "note" sheets (numbered, so each opening is told apart) and others. */
function Page() {
  const context = usePortalDisplayContext();
  const [count, setCount] = useState(0);
  const openNote = () => {
    const n = count + 1;
    setCount(n);
    handles.push(
      context.sheetHost.open((handle) => <NoteSheet handle={handle} start={`note ${n}`} />, {
        kind: 'note',
        label: 'Note',
      }),
    );
  };
  return (
    <>
      <Pressable onPress={openNote}>
        <Text>open note</Text>
      </Pressable>
      <Pressable
        onPress={() =>
          handles.push(
            context.sheetHost.open((handle) => <NoteSheet handle={handle} start="another" />),
          )
        }
      >
        <Text>open another</Text>
      </Pressable>
      <Pressable onPress={() => toast(context, 'A message.')}>
        <Text>raise</Text>
      </Pressable>
    </>
  );
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const sheets = () => screen.queryAllByTestId('sheet');
/** The style of the layer that places the toast. */
function layerStyle(): Record<string, unknown> {
  for (let node = screen.getByTestId('toast').parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style?.position === 'absolute') return style;
  }
  throw new Error('the toast has no layer');
}

beforeEach(() => {
  jest.useFakeTimers();
  handles = [];
});
afterEach(() => jest.useRealTimers());

describe('the sheet host', () => {
  it('draws each opening afresh, with what that opening is given', async () => {
    await renderInHome(<Page />);
    press('open note');
    finishOpening();
    press('change');
    expect(screen.getByText('changed')).toBeOnTheScreen();
    press('done');
    expect(sheets()).toHaveLength(0);

    press('open note');
    expect(within(screen.getByTestId('sheet')).getByText('note 2')).toBeOnTheScreen();
    expect(screen.queryByText('changed')).toBeNull();
  });

  it('opens one sheet of a kind for a double tap, and a sheet of no kind over it', async () => {
    await renderInHome(<Page />);
    // Both taps land before the sheet covers the button.
    press('open note');
    press('open note');
    expect(sheets()).toHaveLength(1);
    expect(handles[1]).toBe(handles[0]);

    press('open another');
    expect(sheets()).toHaveLength(2);
    // The later one is drawn above: it comes later among the modals.
    const [below, above] = screen.getAllByTestId('sheet-modal');
    expect(within(below).getByText('note 1')).toBeOnTheScreen();
    expect(within(above).getByText('another')).toBeOnTheScreen();
    expect(screen.getAllByTestId('sheet-modal').map((m) => m.props['aria-label'])).toEqual([
      'Note',
      undefined,
    ]);
  });

  it('closes only the sheet whose handle is used, once', async () => {
    await renderInHome(<Page />);
    press('open note');
    press('open another');
    const [note, another] = handles;
    act(() => note.close());
    act(() => note.close());
    expect(note.isOpen).toBe(false);
    expect(another.isOpen).toBe(true);
    expect(screen.getByText('another')).toBeOnTheScreen();
    expect(screen.queryByText('note 1')).toBeNull();
  });

  it('gives the system back action to the sheet on top', async () => {
    await renderInHome(<Page />);
    press('open note');
    press('open another');
    backOnSheet();
    expect(handles.map((h) => h.isOpen)).toEqual([true, false]);
    backOnSheet();
    expect(sheets()).toHaveLength(0);
  });
});

describe('a tap on the dimmed area', () => {
  it('closes nothing while the sheet slides in, and closes it once it is fully open', async () => {
    await renderInHome(<Page />);
    press('open note');
    tapDimmedArea(); // the second tap of a double tap on the button
    expect(sheets()).toHaveLength(1);

    finishOpening();
    await elapse(DOUBLE_TAP_MS);
    tapDimmedArea();
    expect(sheets()).toHaveLength(0);
  });

  it('closes nothing within a double tap’s time of the opening, though fully open', async () => {
    await renderInHome(<Page />);
    press('open note');
    finishOpening(); // a sheet that draws quickly, or Android, which reports it as it slides
    await elapse(DOUBLE_TAP_MS - 50);
    tapDimmedArea();
    expect(sheets()).toHaveLength(1);
  });

  it('closes nothing when the press began before the sheet was fully open', async () => {
    await renderInHome(<Page />);
    press('open note');
    await elapse(DOUBLE_TAP_MS);
    const scrim = screen.getByTestId('sheet-scrim');
    fireEvent(scrim, 'responderGrant', {});
    finishOpening();
    fireEvent(scrim, 'responderRelease', {});
    expect(sheets()).toHaveLength(1);
  });
});

describe('a message raised while a sheet is open', () => {
  it('is drawn in the sheet’s modal above its panel, and at the root once the sheet is gone', async () => {
    await renderInHome(<Page />);
    press('open note');
    finishOpening();
    fireEvent(screen.getByTestId('sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 420 } },
    });
    press('raise');
    const modal = screen.getByTestId('sheet-modal');
    expect(within(modal).getByTestId('toast')).toBeOnTheScreen();
    expect(layerStyle().bottom).toBe(420 + 12);

    act(() => handles[0].close());
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet-modal')).toBeNull();
    await elapse(4000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('is drawn at the top when the panel leaves no room above it', async () => {
    await renderInHome(<Page />);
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
