/*
 * Renders the shared components one at a time and checks what a user would meet: resolved styles,
 * labels, accessibility state and the calls made on press or typing. Configuration and language
 * are state shared between tests, so both are set afresh before each one, and a test that needs
 * another font or language sets it before rendering or inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomLocalization } from '@/models/CustomLocalization';
import { General } from '@/models/General';
import { Localization } from '@/models/Localization';
import { setLanguage } from '@/state/language';
import { BLACK_87 } from '@/helpers/theme';
import { mainButtonImages } from '@/accounts/components/buttonImages';
import { configureApp } from '@/testing/appConfiguration';

import { BackButton } from '../BackButton';
import { Button } from '../Button';
import { LoadFailed } from '../LoadFailed';
import { Text } from '../Text';
import { TextField } from '../TextField';

/**
 * A style prop can be a nested array with empty entries. Flattening merges it from left to right,
 * so the checks see the value that wins.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// Lato is set so that the font checks can tell the configured font from the Roboto fallback. The
// language is reset because later tests switch to German texts or to right-to-left.
beforeEach(() => {
  configureApp({ general: General.fromJson({ fontName: 'Lato' }) });
  setLanguage({ mainLocalization: new CustomLocalization(), isRTL: false });
});

describe('Button, raised', () => {
  // The absent and the `false` flag must give the same result, since `light` defaults to `false`;
  // `true` swaps to a white fill with black text.
  it.each([
    ['absent', BLACK_87, '#FFFFFF', undefined],
    ['false', BLACK_87, '#FFFFFF', false],
    ['true', '#FFFFFF', '#000000', true],
  ])('with the light flag %s has background %s and text %s', (_flag, background, text, light) => {
    render(<Button label="Try again" onPress={() => {}} light={light} />);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ height: 44, backgroundColor: background });
    const label = StyleSheet.flatten(screen.getByText('Try again').props.style);
    expect(label).toMatchObject({ color: text, fontSize: 14, paddingHorizontal: 10 });
    // The label passes no weight, so `normal` has to come out as the 400 cut of the font.
    expect(label.fontFamily).toMatch(/^Lato_400/);
  });

  it('calls its action on press', () => {
    const onPress = jest.fn();
    render(<Button label="Go" onPress={onPress} />);
    // The press is fired on the label, and the testing library walks up from there to the nearest
    // ancestor with a handler, the button itself.
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button, large', () => {
  // With no `color`, `textColor` or `image` given, this pins the defaults of the large shape,
  // including that no picture element is drawn.
  it('is a 60 high rounded box in #2693F4 with a white bold label by default', () => {
    const onPress = jest.fn();
    render(<Button shape="large" testID="b" label="Go" onPress={onPress} />);
    const box = flat(screen.getByTestId('b').props.style);
    expect(box).toMatchObject({ height: 60, borderRadius: 28, backgroundColor: '#2693F4', alignSelf: 'stretch' });
    expect(flat(screen.getByText('Go').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 14 });
    expect(screen.queryByTestId('b-image')).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The picture's test id is built from the button's, so `b` gives `b-image`; without a `testID`
  // the picture would have none to be found by.
  it('takes its colors and an image asset, drawn 30 high with 20 after it', () => {
    render(
      <Button shape="large" testID="b" label="G" color="#FFFFFF" textColor="#0C0B0C" image={mainButtonImages['images/google.png']} onPress={() => {}} />,
    );
    expect(flat(screen.getByTestId('b').props.style).backgroundColor).toBe('#FFFFFF');
    expect(flat(screen.getByText('G').props.style).color).toBe('#0C0B0C');
    expect(flat(screen.getByTestId('b-image').props.style)).toMatchObject({ height: 30, marginRight: 20 });
  });
});

describe('Button, block', () => {
  // Only `busy` is passed, yet the state reads disabled as well: a block button reports `disabled
  // || busy`, here `false || true`.
  it('says it is busy while its work is under way', () => {
    render(<Button shape="block" testID="send" label="Send" onPress={() => {}} busy />);
    expect(screen.getByTestId('send').props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(flat(screen.getByTestId('send').props.style)).toMatchObject({ height: 50, backgroundColor: '#000000' });
  });
});

describe('Text', () => {
  it('is set in the configured font, and in the built-in one for a configuration without a font', () => {
    render(<Text size={16} color="#123456" weight="bold">Hello</Text>);
    expect(flat(screen.getByText('Hello').props.style)).toMatchObject({ fontSize: 16, color: '#123456', fontFamily: expect.stringMatching(/^Lato_700/) });
    // The first text is still mounted when the configuration changes, so the change is wrapped in
    // `act` to flush any redraw it causes.
    act(() => {
      configureApp({ general: General.fromJson({}) });
    });
    render(<Text>Plain</Text>);
    expect(flat(screen.getByText('Plain').props.style).fontFamily).toMatch(/^Roboto_400/);
  });
});

describe('LoadFailed', () => {
  it('says the page failed with the current language, and offers a retry and, where given, a way back', () => {
    // These words differ from the default texts, so finding them proves that the page reads the
    // current language.
    const texts = Localization.fromJson({ pageErrorTitle: 'Kaputt', tryAgain: 'Nochmal', pageErrorButtonBack: 'Zurück' });
    setLanguage({ mainLocalization: new CustomLocalization({ name: 'Deutsch', localization: texts }), isRTL: false });
    const retry = jest.fn();
    const back = jest.fn();
    render(<LoadFailed testID="posts-error" onRetry={retry} onBack={back} />);
    // A pattern rather than a plain string, because the page's text content also holds the labels
    // of its two buttons.
    expect(screen.getByTestId('posts-error')).toHaveTextContent(/Kaputt/);
    // The retry's id comes from the page's: `posts-error` loses its `-error` ending and becomes
    // `posts-retry`. The way back gets no id, so the next line finds it by its label.
    fireEvent.press(screen.getByTestId('posts-retry'));
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect([retry.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });

  // Giving a `background` is what turns the message white; without one, the status page's dark
  // grey would apply. The single button is the retry.
  it('has no way back unless given one, and writes in white on a configured color', () => {
    render(<LoadFailed testID="videos-error" onRetry={() => {}} background="#254B54" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(flat(screen.getByTestId('videos-error').props.style).backgroundColor).toBe('#254B54');
    expect(flat(screen.getByText(new Localization().pageErrorTitle).props.style).color).toBe('#FFFFFF');
  });
});

describe('BackButton', () => {
  // The title prints the code point in decimal, so 0xf060 shows as 61536.
  it.each([
    [false, 0xf060],
    [true, 0xf061],
  ])('right to left %s: the arrow points back (code point %i)', (isRTL, codePoint) => {
    setLanguage({ mainLocalization: new CustomLocalization(), isRTL });
    const onPress = jest.fn();
    render(<BackButton testID="back" onPress={onPress} />);
    // The icon is drawn as a character of an icon font, so it can be found as text made from its
    // code point.
    expect(screen.getByText(String.fromCodePoint(codePoint))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  // The value stays empty after typing because the field is controlled and the mock does not feed
  // the text back; what counts is that the full text reaches the callback.
  it('shows its error under it and hands on what is typed', () => {
    const typed = jest.fn();
    render(<TextField testID="email" hint="E-mail" value="" onChangeText={typed} keyboard="email" error="Required" />);
    fireEvent.changeText(screen.getByTestId('email'), 'ann@example.com');
    expect(typed).toHaveBeenCalledWith('ann@example.com');
    expect(screen.getByTestId('email-error')).toHaveTextContent('Required');
    expect(screen.getByTestId('email').props.keyboardType).toBe('email-address');
  });

  // The red line has to win over the normal one, which is black and 1 wide. The label lookup works
  // because the underlined look passes its hint as the accessibility label, which the filled look
  // leaves unset.
  it('underlined, marks a field still to fill in with a red line', () => {
    render(<TextField look="underlined" testID="city" hint="City" value="" onChangeText={() => {}} missing />);
    expect(flat(screen.getByTestId('city').props.style)).toMatchObject({ borderBottomColor: '#D32F2F', borderBottomWidth: 2 });
    expect(screen.getByLabelText('City')).toBeOnTheScreen();
  });
});
