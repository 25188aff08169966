import { EXAMPLE_MARK } from '../../components/ExampleMark';
import { money } from '../../portfolio/money';

/**
 * A trend chart's figures in words, for a screen reader: "Monthly profit, Jan to
 * Jun: from $120.00 to $310.00, highest $310.00". The span names the first and
 * last months where the points name them, else counts the months. `mark` ends
 * it: "Example" for the example series, the day kept figures were received.
 */
export function trendSummary(
  name: string,
  values: readonly number[],
  months: readonly (string | null)[],
  mark: { example: boolean; receivedOn: string | null },
): string {
  const tail = mark.example
    ? `, ${EXAMPLE_MARK}`
    : mark.receivedOn !== null
      ? `, as at ${mark.receivedOn}`
      : '';
  if (values.length === 0) return `${name}: no figures${tail}`;
  const first = months[0] ?? null;
  const last = months[values.length - 1] ?? null;
  if (values.length === 1) {
    return `${name}${first === null ? '' : `, ${first}`}: ${money(values[0])}${tail}`;
  }
  const span = first !== null && last !== null ? `${first} to ${last}` : `${values.length} months`;
  const highest = Math.max(...values);
  return (
    `${name}, ${span}: from ${money(values[0])} to ${money(values[values.length - 1])}, ` +
    `highest ${money(highest)}${tail}`
  );
}
