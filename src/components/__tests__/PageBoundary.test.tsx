/*
 * Checks that a throwing page is replaced by the page error while its siblings stay, that a retry
 * draws it again, and that the way back appears when a handler is given. A module-level switch
 * decides whether the test component throws, so a test can mend the page between two renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyItemScreen } from '@/screens/lazyItemScreen';
import { configureApp, itemScreenProps } from '@/testing/appConfiguration';
import { recordDebugLog } from '@/testing/debugLogRecorder';

import { PageBoundary } from '../PageBoundary';

/**
 * Read at render time, so changing it has no effect until `Fragile` is drawn again.
 */
let failing = true;
function Fragile() {
  if (failing) throw new Error('Maximum call stack size exceeded');
  return <Text>Drawn</Text>;
}

// The retry test leaves the switch off, so it is turned on again before each test.
beforeEach(() => {
  failing = true;
  configureApp();
  // React reports a caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a page that fails to draw', () => {
  it('gives way to the page error beside what else is shown, and draws again on a retry', () => {
    const log = recordDebugLog();
    render(
      <>
        <Text>The bars</Text>
        <PageBoundary>
          <Fragile />
        </PageBoundary>
      </>,
    );
    expect(screen.getByTestId('page-failed')).toBeOnTheScreen();
    expect(screen.getByText('The bars')).toBeOnTheScreen();
    expect(log.lines.some((line) => line.startsWith('A page failed to draw: Maximum call stack size exceeded'))).toBe(true);
    // Must come before the press: the retry clears the boundary's failed state and draws the
    // children at once, and a second throw would bring the page error straight back.
    failing = false;
    fireEvent.press(screen.getByTestId('page-failed-retry'));
    expect(screen.getByText('Drawn')).toBeOnTheScreen();
    log.stop();
  });

  // One button is the retry; the second is the way back, drawn just when `onBack` is set.
  it.each([
    [true, 2],
    [false, 1],
  ])('offers a way back when it has one (%s)', (back, buttons) => {
    const onBack = jest.fn();
    render(
      <PageBoundary onBack={back ? onBack : undefined}>
        <Fragile />
      </PageBoundary>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(buttons);
    if (back) {
      // The way back has no test id, so it is taken by position: index 0 is the retry, index 1 the
      // way back.
      fireEvent.press(screen.getAllByRole('button')[1]);
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });

  it('is what an item screen that throws shows, once its code has loaded', async () => {
    const Screen = lazyItemScreen(async () => Fragile);
    render(<Screen {...itemScreenProps({ title: 'Posts', type: 15 })} />);
    // Lets the loader's promise settle inside `act`, so the loaded component is drawn, and throws,
    // before the check.
    await act(async () => {});
    expect(await screen.findByTestId('page-failed')).toBeOnTheScreen();
  });
});
