import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every page of the app's one stack, with what it is opened with. */
export type RootStackParamList = {
  /** The splash flow. `resume`: the address the web preview was opened at, shown once the road ends. */
  Splash: { resume?: string } | undefined;
  /** The language choice at start; `firstRun` carries the stored onboarding switch on. */
  Language: { firstRun: boolean; resume?: string };
  Onboarding: { resume?: string } | undefined;
  Main: undefined;
  Login: undefined;
  SignUp: undefined;
  EditProfile: undefined;
  DeleteAccount: undefined;
  /** A blog post: the blog's address and the post's id (text when opened by its web address). */
  PostDetails: { site: string; id: number | string };
  /** A gallery picture full screen, by its address. */
  ImageViewer: { address: string };
  /** The full-screen scanner answering the scan request `requestId` (see state/scanRequests). */
  QrScan: { requestId: string };
  /** A shop product by its id (text when opened by its web address). */
  ProductDetails: { id: number | string };
  /** The checkout of one product and its chosen variation (0 or absent: none). */
  VerifyAddress: { productId: number | string; variationId?: number | string };
  /**
   * After an order: its number ("" when an earlier try placed it), what was ordered and its total,
   * and `earlier` 1 when the order had gone through from an earlier visit of the checkout.
   */
  OrderSuccess:
    | { order?: string; item?: string; quantity?: number | string; total?: string; currency?: string; earlier?: number | string }
    | undefined;
  /** A chat link message's address, over the main screen. */
  WebScreen: { url: string };
};

export type RouteName = keyof RootStackParamList;

/** The moves a page makes, whichever page it is. */
export type AppNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'navigate' | 'replace' | 'reset' | 'goBack' | 'canGoBack' | 'isFocused' | 'popTo'
>;

export type PageProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The stack's navigation, for moving between pages by route name. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}
