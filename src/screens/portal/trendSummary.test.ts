import { trendSummary } from './trendSummary';

describe('a trend chart in words', () => {
  type Mark = { example: boolean; receivedOn: string | null };
  const own: Mark = { example: false, receivedOn: null };
  it.each<[string, number[], (string | null)[], Mark, string]>([
    [
      'names the first and last months',
      [310, 585, 420],
      ['Apr', 'May', 'Jun'],
      own,
      'Monthly profit, Apr to Jun: from $310.00 to $420.00, highest $585.00',
    ],
    [
      'counts the months where the points name none',
      [310, 585],
      [null, null],
      own,
      'Monthly profit, 2 months: from $310.00 to $585.00, highest $585.00',
    ],
    ['gives a single point as it is', [310], ['Jun'], own, 'Monthly profit, Jun: $310.00'],
    [
      'says "Example" of the example series',
      [120, 310],
      ['Jan', 'Feb'],
      { example: true, receivedOn: null },
      'Monthly profit, Jan to Feb: from $120.00 to $310.00, highest $310.00, Example',
    ],
    [
      'dates a kept series',
      [120, 310],
      ['Jan', 'Feb'],
      { example: false, receivedOn: 'Jan 4, 2027' },
      'Monthly profit, Jan to Feb: from $120.00 to $310.00, highest $310.00, as at Jan 4, 2027',
    ],
  ])('%s', (_, values, months, mark, text) => {
    expect(trendSummary('Monthly profit', values, months, mark)).toBe(text);
  });
});
