/*
 * Checks how reports, sign-ins and sign-outs move the shared session state, seen through the login
 * gate, the generation counter and the after-sign-out mark. The session lives at module level and
 * is not recreated between tests, so each test calls startSession first, directly or in
 * beforeEach.
 */
import { OvaUser, placeholderUser } from '@/models/OvaUser';

import { getSession, isGated, reportIdentityUser, signedIn, signedOut, startSession } from '../session';

const ann = new OvaUser('ann', 'Ann', 'ann@example.test');
const bob = new OvaUser('bob', 'Bob', 'bob@example.test');

type Step = ['report', OvaUser | null] | ['signedIn', OvaUser | undefined] | ['signedOut'];

/**
 * Applies the steps in order and records the gate and the generation after each one, so a row also
 * checks the states in between.
 */
function run(steps: Step[]) {
  const seen: { gated: boolean; generation: number }[] = [];
  for (const step of steps) {
    if (step[0] === 'report') reportIdentityUser(step[1]);
    else if (step[0] === 'signedIn') signedIn(step[1]);
    else signedOut();
    seen.push({ gated: isGated(getSession()), generation: getSession().generation });
  }
  return seen;
}

describe('the identity-provider session', () => {
  beforeEach(() => startSession('identity', { signedIn: true, user: placeholderUser() }));

  // Each row pairs its steps with the expected gate and generation rise. In the third row the null
  // report closes the gate at 0, signedIn(ann) opens it at 1, and the provider's report of the
  // same uid keeps 1.
  it.each<[string, Step[], [boolean, number][]]>([
    // The placeholder counts as signed in: the first report of the same start changes nothing.
    ['a signed-in user at start', [['report', ann]], [[false, 0]]],
    ['nobody at start, then a sign-in', [['report', null], ['report', ann]], [[true, 0], [false, 1]]],
    ['the page and the provider both tell of one sign-in', [['report', null], ['signedIn', ann], ['report', ann]], [[true, 0], [false, 1], [false, 1]]],
    ['sign-out, then sign-in again', [['report', ann], ['signedOut'], ['report', null], ['report', ann]], [[false, 0], [true, 0], [true, 0], [false, 1]]],
    ['another user without a sign-out in between', [['report', ann], ['report', bob]], [[false, 0], [false, 1]]],
  ])('%s', (_name, steps, expected) => {
    // startSession raises the generation on every call, so only the difference from this value is
    // the same for every row.
    const base = getSession().generation;
    const seen = run(steps).map(({ gated, generation }) => [gated, generation - base]);
    expect(seen).toEqual(expected);
  });

  it('a login page reached by sign-out is marked so, until the next sign-in', () => {
    reportIdentityUser(ann);
    signedOut();
    expect(getSession().afterSignOut).toBe(true);
    reportIdentityUser(ann);
    expect(getSession().afterSignOut).toBe(false);
  });
});

describe('the other modes', () => {
  it('a store customer is let in once the stored login is found', () => {
    startSession('storeCustomer', { signedIn: false, user: null });
    expect(isGated(getSession())).toBe(true);
    // Without an argument the user stays null; the call still takes effect because the session was
    // not signed in.
    signedIn();
    expect(isGated(getSession())).toBe(false);
  });

  it('an app that needs no sign-in is never gated, even after a sign-out', () => {
    startSession('open', { signedIn: true, user: null });
    // This does set signedIn to false; the gate stays open because isGated checks the mode first.
    signedOut();
    expect(isGated(getSession())).toBe(false);
  });
});
