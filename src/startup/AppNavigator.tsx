import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useState } from 'react';

import { appLinking } from '@/navigation/appLinking';
import { lazyPage } from '@/navigation/lazyPage';
import type { RootStackParamList } from '@/navigation/routes';
import { useBackClosesPage } from '@/navigation/useBackClosesPage';
import { isGated, useSession } from '@/state/session';

import { OvaApp } from './OvaApp';
import { SplashApp } from './SplashApp';
import { RoadLoading } from './RoadLoading';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The first-run pages: a returning user's start does without them. The road's spinner stays
// while their chunk loads.
const startupPages = () => import('./StartupPages');
const LanguageRoute = lazyPage(() => startupPages().then((pages) => pages.LanguagePage), RoadLoading);
const OnboardingRoute = lazyPage(() => startupPages().then((pages) => pages.OnboardingPage), RoadLoading);

// The account pages are not part of the first screen of an app that needs no sign-in.
const accountPages = () => import('./accountPages');
const LoginRoute = lazyPage(() => accountPages().then((pages) => pages.LoginRoute));
const SignUpRoute = lazyPage(() => accountPages().then((pages) => pages.SignUpRoute));
const EditProfileRoute = lazyPage(() => accountPages().then((pages) => pages.EditProfileRoute));
const DeleteAccountRoute = lazyPage(() => accountPages().then((pages) => pages.DeleteAccountRoute));

const PostDetailsRoute = lazyPage(() =>
  import('@/screens/items/wordpress/blogPages').then((page) => page.PostDetailsRoute),
);
const ImageViewerRoute = lazyPage(() =>
  import('@/screens/items/gallery/FullScreenPage').then((page) => page.ImageViewerRoute),
);

const QrScanRoute = lazyPage(() => import('@/screens/items/qr/qrPages').then((page) => page.QrScanRoute));

// The pages a product opens come in a chunk of their own.
const shopPages = () => import('@/screens/items/woo_commerce/shopPages');
const ProductDetailsRoute = lazyPage(() => shopPages().then((pages) => pages.ProductDetailsRoute));
const VerifyAddressRoute = lazyPage(() => shopPages().then((pages) => pages.VerifyAddressRoute));
const OrderSuccessRoute = lazyPage(() => shopPages().then((pages) => pages.OrderSuccessRoute));

const WebScreenRoute = lazyPage(() => import('@/screens/items/chat/chatPages').then((page) => page.WebScreenRoute));

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

// The road's pages replace one another without a transition; pages opened over them slide in.
const roadPage: NativeStackNavigationOptions = { animation: 'none' };
const pushedPage: NativeStackNavigationOptions = { animation: 'slide_from_bottom' };
// The full-screen viewer fades in over the page it was opened from.
const viewerPage: NativeStackNavigationOptions = {
  animation: 'fade',
  presentation: 'transparentModal',
  contentStyle: { backgroundColor: '#000000' },
};
const overBlack: NativeStackNavigationOptions = { animation: 'fade', contentStyle: { backgroundColor: '#000000' } };

/**
 * The app's one page stack. Where sign-in is required and nobody is signed in, the login and
 * sign-up pages are all it holds; otherwise the start-up road, the main screen and the pages
 * opened over it. A new sign-in starts that second set afresh.
 */
export function AppNavigator() {
  const session = useSession();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [linking] = useState(appLinking);

  useBackClosesPage(navigation);

  return (
    <NavigationContainer ref={navigation} linking={linking} theme={theme} documentTitle={{ enabled: false }}>
      <Stack.Navigator screenOptions={{ headerShown: false, ...roadPage }}>
        {isGated(session) ? (
          <Stack.Group key="signed-out">
            <Stack.Screen name="Login" component={LoginRoute} />
            <Stack.Screen name="SignUp" component={SignUpRoute} options={pushedPage} />
          </Stack.Group>
        ) : (
          <Stack.Group key="app" navigationKey={`start-${session.generation}`}>
            <Stack.Screen name="Splash" component={SplashApp} />
            <Stack.Screen name="Language" component={LanguageRoute} />
            <Stack.Screen name="Onboarding" component={OnboardingRoute} />
            <Stack.Screen name="Main" component={OvaApp} />
            <Stack.Screen name="Login" component={LoginRoute} />
            <Stack.Screen name="SignUp" component={SignUpRoute} options={pushedPage} />
            <Stack.Screen name="EditProfile" component={EditProfileRoute} options={pushedPage} />
            <Stack.Screen name="DeleteAccount" component={DeleteAccountRoute} options={pushedPage} />
            <Stack.Screen name="PostDetails" component={PostDetailsRoute} options={pushedPage} />
            <Stack.Screen name="ImageViewer" component={ImageViewerRoute} options={viewerPage} />
            <Stack.Screen name="QrScan" component={QrScanRoute} options={pushedPage} />
            <Stack.Screen name="ProductDetails" component={ProductDetailsRoute} options={pushedPage} />
            <Stack.Screen name="VerifyAddress" component={VerifyAddressRoute} options={pushedPage} />
            <Stack.Screen name="OrderSuccess" component={OrderSuccessRoute} options={pushedPage} />
            <Stack.Screen name="WebScreen" component={WebScreenRoute} options={overBlack} />
          </Stack.Group>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
