import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../testing/render';
import { colors } from './colors';
import * as geometry from './lineChartGeometry';
import { LineChartPainter, shouldRepaint } from './LineChartPainter';
import { TrendChartCard } from './TrendChartCard';

const hidden = { includeHiddenElements: true };
const demo = [120, 180, 150, 220, 260, 310];

/** The chart's drawn parts (grid lines, fill, line, dots) in drawing order. */
function drawnParts(): string[] {
  return screen.getAllByTestId(/^chart-/, hidden).map((node) => node.props.testID);
}

describe('shouldRepaint', () => {
  const list = [1, 2, 3];
  it.each([
    ['same list, same colour', list, colors.brandGold, false],
    ['same list, another colour', list, colors.lighterNavy, true],
    ['equal but distinct list, same colour', [1, 2, 3], colors.brandGold, true],
  ] as const)('%s', (_, values, color, expected) => {
    const previous = { values: list, color: colors.brandGold };
    expect(shouldRepaint({ values, color }, previous)).toBe(expected);
  });
});

describe('LineChartPainter', () => {
  it.each([
    ['the demo series', demo, ['grid', 'grid', 'grid', 'fill', 'line', ...demo.map(() => 'dot')]],
    ['an empty series', [], ['grid', 'grid', 'grid']],
    // a single point: its fill has no width and there is no line to stroke
    ['a single value', [42], ['grid', 'grid', 'grid', 'fill', 'dot']],
  ])('draws %s as grid, fill, line, then dots', async (_, values, parts) => {
    await renderWithProviders(
      <LineChartPainter values={values} color={colors.brandGold} width={300} height={150} />,
    );
    expect(drawnParts()).toEqual(
      parts.map((part) => `chart-${part === 'grid' ? 'grid-line' : part}`),
    );
  });

  it('lets the edge dots reach past the area instead of cutting them off', async () => {
    await renderWithProviders(
      <LineChartPainter values={demo} color={colors.brandGold} width={300} height={150} />,
    );
    const surface = screen.getByTestId('line-chart-surface', hidden);
    // the drawing surface overhangs the 300 × 150 area by more than a ring's radius (5) on every side
    expect(surface.props.width).toBeGreaterThanOrEqual(310);
    expect(surface.props.height).toBeGreaterThanOrEqual(160);
    expect(surface).toHaveStyle({ overflow: 'visible' });
  });

  it('paints again exactly when shouldRepaint says so, or when its size changes', async () => {
    const paints = jest.spyOn(geometry, 'lineChartGeometry');
    const list = [1, 2, 3];
    const painter = (values: number[], color: number, width = 300) => (
      <LineChartPainter values={values} color={color} width={width} height={150} />
    );
    const { rerender } = await renderWithProviders(painter(list, colors.brandGold));
    const steps: [number[], number, number, number][] = [
      [list, colors.brandGold, 300, 0], // same list and colour: no paint
      [list, colors.lighterNavy, 300, 1], // another colour
      [[1, 2, 3], colors.lighterNavy, 300, 1], // an equal but distinct list
      [[1, 2, 3], colors.lighterNavy, 300, 1], // a fresh list at every rebuild, as the dashboard does
      [list, colors.lighterNavy, 320, 1], // (list back, so a new object) and a new width
    ];
    for (const [values, color, width, expected] of steps) {
      paints.mockClear();
      rerender(painter(values, color, width));
      expect(paints).toHaveBeenCalledTimes(expected);
    }
    paints.mockClear();
    rerender(painter(list, colors.lighterNavy, 360));
    expect(paints).toHaveBeenCalledTimes(1); // the same list and colour at another width
    paints.mockRestore();
  });
});

describe('TrendChartCard', () => {
  it('shows its title over two lines at most, a gold "Live KPI" pill and a 150-high chart', async () => {
    await renderWithProviders(
      <TrendChartCard
        title="Monthly Profit Trend"
        values={demo}
        color={colors.brandGold}
        summary="Monthly profit, Jan to Jun: from $120.00 to $310.00, highest $310.00"
      />,
    );
    expect(screen.getByText('Monthly Profit Trend').props).toMatchObject({ numberOfLines: 2 });
    // The drawing is one image to assistive technology, named by its figures.
    expect(
      screen.getByRole('image', {
        name: 'Monthly profit, Jan to Jun: from $120.00 to $310.00, highest $310.00',
      }),
    ).toBe(screen.getByTestId('trend-chart-area'));
    expect(screen.getByRole('text', { name: 'Live KPI' })).toHaveStyle({
      color: 'rgba(6, 29, 66, 1)',
    });

    const area = screen.getByTestId('trend-chart-area');
    expect(area).toHaveStyle({ height: 150 });
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 150 } } });
    // the painter takes the area's full width once it is known
    expect(screen.getByTestId('line-chart-surface', hidden).props.width).toBeGreaterThanOrEqual(
      330,
    );
  });
});
