/*
 * Checks the message bar hook through a small host screen, and the empty-field check through a
 * table of values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { emptyFieldErrors } from '@/accounts/fieldErrors';

import { flat } from '../__fixtures__/accounts';
import { useMessageBar } from '../components/MessageBar';

describe('message bar', () => {
  // The hook only returns the bar as an element, so a host has to place `bar` in its own tree for
  // `show` to have a visible effect.
  function Screen() {
    const { show, bar } = useMessageBar();
    return (
      <View>
        <Pressable testID="one" onPress={() => show('First')} />
        <Pressable testID="two" onPress={() => show('Second')} />
        <Text>content</Text>
        {bar}
      </View>
    );
  }

  // Fake timers let the bar expire without a real wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one text at the bottom, replaced by the next, and goes away by itself', () => {
    render(<Screen />);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('one'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('First');
    expect(flat(screen.getByTestId('message-bar').props.style)).toMatchObject({ position: 'absolute', bottom: 0 });
    fireEvent.press(screen.getByTestId('two'));
    expect(screen.getAllByTestId('message-bar')).toHaveLength(1);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Second');
    // Counted from the second message; `act` applies the state change made when the timer fires.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

// Only `''` is reported: the single space in `c` passes, so the first row yields just `a`.
it.each<[Record<string, string>, Record<string, string>]>([
  [{ a: '', b: 'x', c: ' ' }, { a: 'E' }],
  [{ a: 'x' }, {}],
])('empty-field check of %j', (values, errors) => {
  expect(emptyFieldErrors(values, 'E')).toEqual(errors);
});
