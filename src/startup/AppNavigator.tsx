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
import { LanguagePage, OnboardingPage } from './StartupPages';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The account pages are not part of the first screen of an app that needs no sign-in.
const accountPages = () => import('./accountPages');
const LoginRoute = lazyPage(() => accountPages().then((pages) => pages.LoginRoute));
const SignUpRoute = lazyPage(() => accountPages().then((pages) => pages.SignUpRoute));
const EditProfileRoute = lazyPage(() => accountPages().then((pages) => pages.EditProfileRoute));
const DeleteAccountRoute = lazyPage(() => accountPages().then((pages) => pages.DeleteAccountRoute));

const PostDetailsRoute = lazyPage(() =>
  import('@/screens/items/wordpress/blogPages').then((page) => page.PostDetailsRoute),
);

const QrScanRoute = lazyPage(() => import('@/screens/items/qr/qrPages').then((page) => page.QrScanRoute));

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

// The road's pages replace one another without a transition; pages opened over them slide in.
const roadPage: NativeStackNavigationOptions = { animation: 'none' };
const pushedPage: NativeStackNavigationOptions = { animation: 'slide_from_bottom' };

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
            <Stack.Screen name="Language" component={LanguagePage} />
            <Stack.Screen name="Onboarding" component={OnboardingPage} />
            <Stack.Screen name="Main" component={OvaApp} />
            <Stack.Screen name="Login" component={LoginRoute} />
            <Stack.Screen name="SignUp" component={SignUpRoute} options={pushedPage} />
            <Stack.Screen name="EditProfile" component={EditProfileRoute} options={pushedPage} />
            <Stack.Screen name="DeleteAccount" component={DeleteAccountRoute} options={pushedPage} />
            <Stack.Screen name="PostDetails" component={PostDetailsRoute} options={pushedPage} />
            <Stack.Screen name="QrScan" component={QrScanRoute} options={pushedPage} />
          </Stack.Group>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
