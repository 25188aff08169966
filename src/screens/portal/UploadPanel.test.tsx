import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  drainToasts,
  FakeFilePicker,
  fakes,
  renderInHome,
  resetFakes,
  settle,
} from '../../testing/portal';
import { UploadPanel } from './UploadPanel';

jest.mock('../../platform/filePicker', () =>
  jest
    .requireActual<typeof import('../../testing/fakes')>('../../testing/fakes')
    .filePickerModule(),
);

const passport = { name: 'passport.pdf', size: 251187 };

async function choose(label: 'Choose Secure File' | 'Change Selected File') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/** The file row as shown: its name and its subtitle, or null with no row. */
function fileRow(): [string, string] | null {
  const pill = screen.queryByText('Selected');
  if (!pill) return null;
  const ready = screen.getByText(/^Ready for upload/);
  const name = screen.getByText(/\.(pdf|png|jpe?g)$/i);
  return [name.props.children, ready.props.children];
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  fakes.filePicker = new FakeFilePicker(passport);
});
afterEach(() => jest.useRealTimers());

describe('UploadPanel', () => {
  it('starts with no file row and "Choose Secure File"', async () => {
    await renderInHome(<UploadPanel />);
    expect(fileRow()).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose Secure File' })).toBeOnTheScreen();
    expect(screen.getByText('Upload Documents')).toBeOnTheScreen();
    expect(screen.getByText('KYC ready')).toBeOnTheScreen();
    expect(
      screen.getByText('Upload identity, bank, or verification documents for admin review.'),
    ).toBeOnTheScreen();
  });

  it('a pick shows the file row, renames the button and confirms', async () => {
    await renderInHome(<UploadPanel />);
    await choose('Choose Secure File');
    expect(fakes.filePicker.calls).toEqual([
      { step: 'pickFile', extensions: ['pdf', 'jpg', 'jpeg', 'png'] },
    ]);
    expect(fileRow()).toEqual(['passport.pdf', 'Ready for upload \u00b7 245.3 KB']);
    expect(screen.getByRole('button', { name: 'Change Selected File' })).toBeOnTheScreen();
    expect(await drainToasts()).toEqual(['passport.pdf selected securely.']);
  });

  it.each([
    [1048576, 'Ready for upload \u00b7 1.0 MB'],
    [2048, 'Ready for upload \u00b7 2.0 KB'],
  ])('a %i-byte file reads "%s"', async (size, subtitle) => {
    fakes.filePicker.answer = { name: 'bank.png', size };
    await renderInHome(<UploadPanel />);
    await choose('Choose Secure File');
    expect(fileRow()).toEqual(['bank.png', subtitle]);
  });

  it('a second tap while the picker is open opens no second picker', async () => {
    await renderInHome(<UploadPanel />);
    const pick = fakes.filePicker.holdNext('pickFile');
    await choose('Choose Secure File');
    await choose('Choose Secure File');
    expect(fakes.filePicker.calls).toHaveLength(1);

    pick.answer(passport);
    await settle();
    expect(fileRow()?.[0]).toBe('passport.pdf');
  });

  it('cancelling with nothing picked says so and changes nothing', async () => {
    fakes.filePicker.answer = null;
    await renderInHome(<UploadPanel />);
    await choose('Choose Secure File');
    expect(fileRow()).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose Secure File' })).toBeOnTheScreen();
    expect(await drainToasts()).toEqual(['No document selected.']);
  });

  it('cancelling after a pick keeps the earlier file', async () => {
    await renderInHome(<UploadPanel />);
    await choose('Choose Secure File');
    fakes.filePicker.answer = null;
    await choose('Change Selected File');
    expect(fileRow()).toEqual(['passport.pdf', 'Ready for upload \u00b7 245.3 KB']);
    expect(await drainToasts()).toEqual([
      'passport.pdf selected securely.',
      'No document selected.',
    ]);
  });

  it('picking again replaces the file: one file row only', async () => {
    await renderInHome(<UploadPanel />);
    await choose('Choose Secure File');
    fakes.filePicker.answer = { name: 'id-card.JPG', size: 2048 };
    await choose('Change Selected File');
    expect(fileRow()).toEqual(['id-card.JPG', 'Ready for upload \u00b7 2.0 KB']);
    expect(screen.queryByText('passport.pdf')).toBeNull();
    expect(screen.getAllByText('Selected')).toHaveLength(1);
  });

  it('a file of another type shows the picker\u2019s message and keeps the earlier file', async () => {
    await renderInHome(<UploadPanel />);
    await choose('Choose Secure File');
    fakes.filePicker.answer = { name: 'notes.docx', size: 4096 };
    await choose('Change Selected File');
    expect(fileRow()).toEqual(['passport.pdf', 'Ready for upload \u00b7 245.3 KB']);
    expect(await drainToasts()).toEqual([
      'passport.pdf selected securely.',
      'Choose a PDF, JPG or PNG file.',
    ]);
  });

  it('a failing picker shows nothing and keeps the earlier file', async () => {
    await renderInHome(<UploadPanel />);
    await choose('Choose Secure File');
    fakes.filePicker.failNext('pickFile', new Error('picker unavailable'));
    await choose('Change Selected File');
    expect(fileRow()).toEqual(['passport.pdf', 'Ready for upload \u00b7 245.3 KB']);
    expect(await drainToasts()).toEqual(['passport.pdf selected securely.']);
  });

  it.each([
    ['a file', passport],
    ['a cancel', null],
    ['a file of another type', { name: 'notes.docx', size: 1 }],
  ])('%s arriving after the page was left shows nothing', async (_label, answer) => {
    const view = await renderInHome(<UploadPanel />);
    const pick = fakes.filePicker.holdNext('pickFile');
    await choose('Choose Secure File');
    view.show(<Text>Wallet</Text>);
    pick.answer(answer);
    await settle();
    expect(await drainToasts()).toEqual([]);
  });

  it('leaving the page drops the selection; coming back starts empty', async () => {
    const view = await renderInHome(<UploadPanel />);
    await choose('Choose Secure File');
    expect(fileRow()).not.toBeNull();
    view.show(<Text>Wallet</Text>);
    view.show(<UploadPanel />);
    expect(fileRow()).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose Secure File' })).toBeOnTheScreen();
  });
});
