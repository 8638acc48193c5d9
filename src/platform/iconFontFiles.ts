import type { FontSource } from 'expo-font';

/**
 * The Font Awesome files by the family names configurations use, for the native builds; the web
 * build has its own copies (webFonts.generated.ts). `npm run fonts:subset` reads this table.
 */
export const iconFontFiles: Record<string, FontSource> = {
  FontAwesomeSolid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  FontAwesomeRegular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  FontAwesomeBrands: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf'),
};
