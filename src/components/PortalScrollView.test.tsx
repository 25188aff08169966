import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../testing/render';
import { colors } from './colors';
import { ListInfoTile } from './ListInfoTile';
import { PortalScrollView } from './PortalScrollView';
import { StatusPill } from './StatusPill';

const longText = 'A description far too long for one line of a phone screen, '.repeat(4);

function page(extra: Partial<Parameters<typeof PortalScrollView<number>>[0]> = {}) {
  return (
    <PortalScrollView<number>
      title={longText}
      subtitle={longText}
      trailing={<StatusPill label="Active" color={colors.successGreen} />}
      {...extra}
    >
      <Text>First child</Text>
      {null}
      <Text>Second child</Text>
    </PortalScrollView>
  );
}

describe('PortalScrollView', () => {
  it('wraps a long title and cuts a long subtitle after one line', async () => {
    await renderWithProviders(page());
    const [title, subtitle] = screen.getAllByText(longText);
    expect(screen.getByRole('header', { name: longText })).toBe(title);
    expect(title.props.numberOfLines).toBeUndefined();
    expect(subtitle.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByRole('text', { name: 'Active' })).toBeVisible();
  });

  it('shows the children in order, then the rows, then the footer', async () => {
    await renderWithProviders(
      page({
        rows: { data: [7, 8], renderRow: (n) => <Text>Row {n}</Text>, keyOf: String },
        footer: <Text>The end</Text>,
      }),
    );
    const texts = screen.getAllByText(/child|Row|The end/);
    expect(texts.map((t) => [t.props.children].flat().join(''))).toEqual([
      'First child',
      'Second child',
      'Row 7',
      'Row 8',
      'The end',
    ]);
  });

  it('builds a long list of rows progressively, from the top', async () => {
    const data = Array.from({ length: 5000 }, (_, i) => i);
    await renderWithProviders(
      page({ rows: { data, renderRow: (n) => <Text>Row {n}</Text>, keyOf: String } }),
    );
    expect(screen.getByText('Row 0')).toBeVisible();
    expect(screen.queryByText('Row 4999')).toBeNull();
    expect(screen.queryAllByText(/^Row /).length).toBeLessThan(100);
  });

  it('bounces at both ends even when its content is short', async () => {
    await renderWithProviders(page());
    expect(screen.getByTestId('portal-scroll').props).toMatchObject({
      overScrollMode: 'always',
      bounces: true,
    });
  });
});

describe('ListInfoTile', () => {
  it('keeps its title to one line and its subtitle to two, each with an ellipsis', async () => {
    await renderWithProviders(
      <ListInfoTile
        icon="receipt-long"
        title={longText}
        subtitle={`${longText} (subtitle)`}
        trailing={<StatusPill label="Completed" color={colors.successGreen} />}
      />,
    );
    expect(screen.getByText(longText).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByText(`${longText} (subtitle)`).props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByRole('text', { name: 'Completed' })).toBeVisible();
  });
});
