import { Platform, type ViewStyle } from 'react-native';

/**
 * The style that lays a view and its children out in one direction. Yoga takes `direction`;
 * React Native Web drops that key in development builds (with a console error) and takes
 * `writingDirection`, which it writes as the CSS `direction`.
 */
export function layoutDirection(rtl: boolean): ViewStyle {
  const direction = rtl ? 'rtl' : 'ltr';
  return Platform.OS === 'web' ? ({ writingDirection: direction } as ViewStyle) : { direction };
}
