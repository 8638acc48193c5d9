/*
 * Checks the page table as a whole and then the lazy loading of single pages. The table tests walk
 * every route name, so a new page is covered once it is listed there; the lazyPage tests use
 * hand-made loaders to control when a load ends or fails.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from '../lazyPage';
import { pageAddresses, pages, preloadPage, routeNames } from '../pages';

describe('the page table', () => {
  it('gives every page its own address', () => {
    const paths = routeNames.map((name) => pages[name].path);
    // A set drops duplicates, so two pages sharing a path would make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    expect(pageAddresses.paths).toEqual(Object.fromEntries(routeNames.map((name) => [name, pages[name].path])));
  });

  it.each(routeNames)('%s loads to a component', async (name) => {
    const entry = pages[name].page;
    // An entry holds either its component or a loader for it, and both must end in a function
    // component.
    const component = 'component' in entry ? entry.component : await entry.load();
    expect(typeof component).toBe('function');
    await expect(preloadPage(name)).resolves.toBeUndefined();
  });

  it('the pages shown to a signed-out user are part of the road', () => {
    const signedOut = routeNames.filter((name) => pages[name].signedOut);
    expect(signedOut).toEqual(['Login', 'SignUp']);
    expect(signedOut.every((name) => pageAddresses.road.has(name))).toBe(true);
  });
});

describe('lazyPage', () => {
  const Shown = ({ label }: { label: string }) => <Text>{label}</Text>;

  it('suspends on a first opening, and renders at once once preloaded', async () => {
    // Keeps the load pending until the test calls it, so the fallback can be seen first.
    let resolve!: (component: typeof Shown) => void;
    const Page = lazyPage(() => new Promise<typeof Shown>((done) => (resolve = done)), () => <Text>loading</Text>);
    render(<Page label="first" />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    resolve(Shown);
    expect(await screen.findByText('first')).toBeOnTheScreen();
    // A mounted page keeps the way it began, so only a new mount can pick up the loaded component.
    screen.unmount();

    render(<Page label="second" />);
    // The lookup does not wait, so it would fail if the page suspended even once.
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('loads once for many preloads, and tries again after a failed load', async () => {
    const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown);
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow('offline');
    await Promise.all([Page.preload(), Page.preload()]);
    // One call failed and was forgotten, and the two preloads made together shared the second: 1 +
    // 1 = 2.
    expect(load).toHaveBeenCalledTimes(2);
    render(<Page label="after retry" />);
    expect(screen.getByText('after retry')).toBeOnTheScreen();
  });
});
