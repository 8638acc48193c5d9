import { BUILD_TIMEOUT_MS, buildApp, DEMO, MOBILE_SCREEN, openApp, saveScreenshot, walkStartupRoad } from './harness';

beforeAll(async () => {
  // Built up front so that a slow export does not count against a test's own time-out.
  await buildApp(DEMO);
  await buildApp('construction');
}, 2 * BUILD_TIMEOUT_MS);

describe('start-up road in the browser', () => {
  it('reaches the main screen with the demo configuration', async () => {
    const page = await openApp(DEMO);
    await walkStartupRoad(page);
    await saveScreenshot(page, 'main-screen');
  });

  it('shows the maintenance screen instead of the main screen in construction mode', async () => {
    const page = await openApp('construction');
    await page.getByText('We are under maintenance', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
    await saveScreenshot(page, 'maintenance');
    expect(await page.locator(MOBILE_SCREEN).count()).toBe(0);
  });
});
