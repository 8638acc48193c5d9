/*
 * Checks that leaving a full-screen video returns the orientation to what the latest configuration
 * allows, or to the default when there was none. A recording function takes the place of the
 * platform's lock, so the locks can be compared in order.
 */
import { createOrientationControl, type OrientationLock } from '../orientation';

describe('orientation control', () => {
  it.each<[string, boolean[], OrientationLock]>([
    ['before any configuration: the app as built', [], 'default'],
    ['after portrait only', [false], 'portrait'],
    ['after landscape allowed', [true], 'all'],
    ['after the configuration changed', [true, false], 'portrait'],
  ])('a full-screen video locks landscape and gives back, %s', async (_, allowed, restored) => {
    const locks: OrientationLock[] = [];
    const control = createOrientationControl(async (to) => void locks.push(to));
    for (const landscape of allowed) await control.allow({ landscape });
    // Drops the locks made by the configuration itself, so only the video's remain.
    locks.length = 0;
    await control.lockLandscape();
    await control.restore();
    expect(locks).toEqual(['landscape', restored]);
  });
});
