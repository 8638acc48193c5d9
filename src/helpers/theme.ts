import type { TextStyle } from 'react-native';

/** Black at 87 % opacity (ARGB DD000000). */
export const BLACK_87 = 'rgba(0,0,0,0.87)';
export const BLACK_87_ARGB = 0xdd000000;

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

type ThemeTextStyle = Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'color'>>;

const regular = (fontSize: number, color = BLACK_87): ThemeTextStyle => ({
  fontFamily: 'Poppins_400Regular',
  fontSize,
  color,
});
const bold = (fontSize: number): ThemeTextStyle => ({ fontFamily: 'Poppins_700Bold', fontSize, color: BLACK_87 });

/** The application theme; its faces are loaded by `loadThemeFonts`. */
export const theme = {
  primaryColor: '#ffffff',
  secondaryHeaderColor: BLACK_87,
  /** What the system shows for the app (task switcher, root background). */
  applicationColor: '#000000',
  text: {
    displayLarge: regular(20),
    displayMedium: regular(15),
    displaySmall: regular(14),
    headlineMedium: regular(13),
    headlineSmall: regular(12),
    titleLarge: bold(25),
    bodyLarge: bold(14),
    bodyMedium: regular(13),
    bodySmall: regular(22),
    labelLarge: regular(14, '#ffffff'),
  } satisfies Record<TextRole, ThemeTextStyle>,
} as const;
