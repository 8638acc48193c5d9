/*
 * Checks which driver calls the system bars make, and in what order, when they are hidden, shown
 * and restored. A recording driver turns each call into a short string, and the tests compare
 * whole lists, so an extra, missing or swapped call fails.
 */
import { type BarDriver,createSystemBars } from '../systemBars';

function recordingDriver() {
  const calls: string[] = [];
  const driver: BarDriver = {
    setHidden: (bars, hidden) => void calls.push(`${hidden ? 'hide' : 'show'} ${bars}`),
    paintStatusBar: (color) => void calls.push(`status ${color}`),
    paintNavigationBar: async (color) => void calls.push(`navigation ${color}`),
  };
  return { calls, driver };
}

describe('system bars', () => {
  // Each row holds a title, the steps taken before hiding, and the calls expected from restoring
  // alone.
  it.each<[string, (bars: ReturnType<typeof createSystemBars>) => Promise<void>, string[]]>([
    ['nothing set: the bar alone comes back', async () => {}, ['show navigation']],
    [
      'the colors last set come back with the bar',
      async (bars) => {
        await bars.setColors({ statusBar: '#111111', navigationBar: '#222222', navigationBarDivider: '#222222' });
      },
      ['show navigation', 'status #111111', 'navigation #222222'],
    ],
    [
      'a later status color wins over the one set with both',
      async (bars) => {
        await bars.setColors({ statusBar: '#111111', navigationBar: '#222222', navigationBarDivider: '#222222' });
        // Replaces one half of the pair: the status bar returns as #333333, the navigation bar
        // still as #222222.
        await bars.setStatusBarColor('#333333');
      },
      ['show navigation', 'status #333333', 'navigation #222222'],
    ],
    [
      'a status color alone leaves the navigation bar as the system has it',
      async (bars) => bars.setStatusBarColor('#333333'),
      ['show navigation', 'status #333333'],
    ],
  ])('restoring after a hidden navigation bar, %s', async (_, before, expected) => {
    const { calls, driver } = recordingDriver();
    const bars = createSystemBars(driver);
    await before(bars);
    await bars.hideNavigationBar();
    // Emptied in place, because the driver keeps pushing to this same array; the calls from setup
    // and hiding must not count as part of the restore.
    calls.length = 0;
    await bars.restoreNavigationBar();
    expect(calls).toEqual(expected);
  });

  it('hides and shows both bars, or the navigation bar alone', async () => {
    const { calls, driver } = recordingDriver();
    const bars = createSystemBars(driver);
    await bars.hide();
    await bars.show();
    await bars.hideNavigationBar();
    expect(calls).toEqual(['hide both', 'show both', 'hide navigation']);
  });
});
