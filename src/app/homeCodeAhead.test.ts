const mockSteps = [jest.fn(), jest.fn(), jest.fn()];
jest.mock('./afterSplash', () => ({ homeCodeSteps: mockSteps }));

import { loadLaterParts, runHomeCodeAhead } from './laterParts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ran = () => mockSteps.map((step) => step.mock.calls.length);

describe('running the home code ahead', () => {
  it('runs one piece a task while allowed, stops when not, and goes on at the next call with its own rule', async () => {
    await loadLaterParts();
    let allowed = true;
    runHomeCodeAhead(() => allowed);
    expect(ran()).toEqual([0, 0, 0]);

    jest.runOnlyPendingTimers();
    expect(ran()).toEqual([1, 0, 0]);

    allowed = false;
    jest.advanceTimersByTime(100);
    expect(ran()).toEqual([1, 0, 0]);

    // A second call while a run is waiting for its next task replaces the rule.
    runHomeCodeAhead(() => true);
    runHomeCodeAhead(() => true);
    jest.runOnlyPendingTimers();
    expect(ran()).toEqual([1, 1, 0]);
    jest.runOnlyPendingTimers();
    expect(ran()).toEqual([1, 1, 1]);

    // Each piece runs once, whatever the calls after.
    runHomeCodeAhead();
    jest.advanceTimersByTime(100);
    expect(ran()).toEqual([1, 1, 1]);
  });
});
