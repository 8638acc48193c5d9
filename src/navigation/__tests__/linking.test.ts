/*
 * Checks how browser addresses become navigation states. The first address a linking object sees
 * leads to Splash with the wanted page as `resume`, later ones lead straight to their page, and
 * stateAfterRoad turns the resumed address into the final stack.
 */
import { createLinking, stateAfterRoad } from '../linking';

const names = (state: { routes: { name: string }[] }) => state.routes.map((route) => route.name);

describe('the first address the web preview is opened at', () => {
  it.each([
    ['/', undefined],
    ['/start', undefined],
    ['/welcome', undefined],
    ['/login', undefined],
    ['/sign-up', undefined],
    ['/profile/edit', '/profile/edit'],
    ['/profile/delete', '/profile/delete'],
    ['/no/such/page', undefined],
    // A reload on the road: the road's page carries the address it will resume.
    ['/start?resume=%2Fprofile%2Fedit', '/profile/edit'],
    ['/language?firstRun=false&resume=%2Fblog%2Fpost%3Fid%3D192', '/blog/post?id=192'],
    ['/welcome?resume=%2Fprofile%2Fdelete', '/profile/delete'],
    ['/start?resume=', undefined],
  ])('%s starts the road, to resume %s', (path, resume) => {
    // Each row needs its own linking object, since the object remembers that its first address has
    // been used.
    const linking = createLinking();
    const state = linking.getStateFromPath!(path, linking.config as never);
    expect(state?.routes).toEqual([{ name: 'Splash', params: resume ? { resume } : undefined }]);
  });

  it('later addresses (back and forward) are the pages themselves', () => {
    const linking = createLinking();
    // Uses up the first address; without this call /login would give Splash instead of Login.
    linking.getStateFromPath!('/', linking.config as never);
    expect(names(linking.getStateFromPath!('/login', linking.config as never)!)).toEqual(['Login']);
    expect(names(linking.getStateFromPath!('/profile/edit', linking.config as never)!)).toEqual(['EditProfile']);
  });
});

describe('where the road ends', () => {
  it.each([
    [undefined, ['Main']],
    ['/', ['Main']],
    ['/profile/edit', ['Main', 'EditProfile']],
    ['/profile/delete', ['Main', 'DeleteAccount']],
    ['/login', ['Main']],
    ['/no/such/page', ['Main']],
  ])('resuming %s shows %j', (resume, shown) => {
    const state = stateAfterRoad(resume);
    expect(names(state as { routes: { name: string }[] })).toEqual(shown);
    // The last route is the focused one: /profile/edit gives two routes and index 1, with Main
    // beneath it to go back to.
    expect(state.index).toBe(shown.length - 1);
  });
});
