import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { bundle, flat } from '../__fixtures__/accounts';
import { emptyFieldErrors } from '../components/AuthTextField';
import { MainButton } from '../components/MainButton';
import { useMessageBar } from '../components/MessageBar';

const { general } = bundle();

describe('MainButton', () => {
  it('is a 60 high rounded box in #2693F4 with a white bold label by default', () => {
    const onPress = jest.fn();
    render(<MainButton testID="b" label="Go" onPress={onPress} general={general} />);
    const box = flat(screen.getByTestId('b').props.style);
    expect(box).toMatchObject({ height: 60, borderRadius: 28, backgroundColor: '#2693F4', alignSelf: 'stretch' });
    expect(flat(screen.getByText('Go').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 14 });
    expect(screen.queryByTestId('b-image')).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes its colors and an image asset, drawn 30 high with 20 after it', () => {
    render(
      <MainButton testID="b" label="G" color="#FFFFFF" textColor="#0C0B0C" image="images/google.png" onPress={() => {}} general={general} />,
    );
    expect(flat(screen.getByTestId('b').props.style).backgroundColor).toBe('#FFFFFF');
    expect(flat(screen.getByText('G').props.style).color).toBe('#0C0B0C');
    expect(flat(screen.getByTestId('b-image').props.style)).toMatchObject({ height: 30, marginRight: 20 });
  });
});

describe('message bar', () => {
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
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

it.each<[Record<string, string>, Record<string, string>]>([
  [{ a: '', b: 'x', c: ' ' }, { a: 'E' }],
  [{ a: 'x' }, {}],
])('empty-field check of %j', (values, errors) => {
  expect(emptyFieldErrors(values, 'E')).toEqual(errors);
});
