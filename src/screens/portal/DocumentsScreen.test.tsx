import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DocumentsScreen } from './DocumentsScreen';
import {
  drainToasts,
  FakeFilePicker,
  fakes,
  portfolio,
  renderInHome,
  resetFakes,
  settle,
} from '../../testing/portal';

jest.mock('../../platform/filePicker', () =>
  jest
    .requireActual<typeof import('../../testing/fakes')>('../../testing/fakes')
    .filePickerModule(),
);

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  fakes.filePicker = new FakeFilePicker({ name: 'passport.pdf', size: 251187 });
});
afterEach(() => jest.useRealTimers());

const documents = [
  ['June 2026 Statement', 'PDF ready for download'],
  ['May 2026 Statement', 'Downloaded previously'],
  ['Investment Certificate', 'QR verified shareholder document'],
  ['Share Ownership Letter', 'Approved by admin'],
] as const;

describe('DocumentsScreen', () => {
  it('shows the statements, then the certificates, then the upload panel', async () => {
    await renderInHome(<DocumentsScreen data={portfolio()} />);
    const order = [
      'Documents',
      'Statements, certificates, and approved downloads',
      'Monthly Statements',
      'Download',
      documents[0][0],
      documents[1][0],
      'Certificates',
      'Verified QR',
      documents[2][0],
      documents[3][0],
      'Upload Documents',
    ];
    const shown = screen
      .getAllByText(new RegExp(`^(${order.join('|')})$`))
      .map((text) => text.props.children);
    expect(shown).toEqual(order);
    for (const [, subtitle] of documents) expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it.each(documents)('the download button of "%s" only confirms', async (title) => {
    await renderInHome(<DocumentsScreen data={portfolio()} />);
    fireEvent.press(screen.getByRole('button', { name: `Download ${title}` }));
    expect(await drainToasts()).toEqual([`${title} opened.`]);
    expect(fakes.filePicker.calls).toEqual([]);
  });

  it('the sync button confirms the sync and does nothing else', async () => {
    await renderInHome(<DocumentsScreen data={portfolio()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sync download center' }));
    expect(await drainToasts()).toEqual(['Download center synced.']);
  });

  it('a file picked on the page is forgotten once another destination is chosen', async () => {
    const view = await renderInHome(<DocumentsScreen data={portfolio()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Choose Secure File' }));
    await settle();
    expect(screen.getByText('passport.pdf')).toBeOnTheScreen();

    view.show(<Text>Wallet</Text>);
    view.show(<DocumentsScreen data={portfolio()} />);
    expect(screen.queryByText('passport.pdf')).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose Secure File' })).toBeOnTheScreen();
  });
});
