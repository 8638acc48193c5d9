/*
 * Checks the launch hold on Jest's fake clock: it ends on the first drawing, at its time limit, or
 * when a newer wait replaces it. The pending wait is module state shared by the cases, so each
 * case ends its last hold before finishing.
 */
import { firstContentDrawn, LAUNCH_HOLD_MS, untilFirstContent } from '../launchHold';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settledWithin(hold: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void hold.then(() => (settled = true));
  // The async advance also lets promise callbacks run, so even 0 ms is enough for an already
  // resolved hold to report true.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('waiting for the first content', () => {
  it('ends when the first content is drawn', async () => {
    const hold = untilFirstContent();
    expect(await settledWithin(hold, 100)).toBe(false);
    firstContentDrawn();
    expect(await settledWithin(hold, 0)).toBe(true);
  });

  it('ends after the longest wait when nothing is drawn', async () => {
    const hold = untilFirstContent();
    // At 2999 ms the hold is still pending; the next 1 ms reaches 3000.
    expect(await settledWithin(hold, LAUNCH_HOLD_MS - 1)).toBe(false);
    expect(await settledWithin(hold, 1)).toBe(true);
  });

  it('a new wait ends the one before; a drawing later ends only the new one', async () => {
    const first = untilFirstContent();
    const second = untilFirstContent();
    expect(await settledWithin(first, 0)).toBe(true);
    expect(await settledWithin(second, 0)).toBe(false);
    firstContentDrawn();
    expect(await settledWithin(second, 0)).toBe(true);
    // Nothing waits any more: a later page load is no one's business.
    expect(() => firstContentDrawn()).not.toThrow();
  });
});
