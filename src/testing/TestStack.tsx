/*
 * Gives component tests a working navigation stack in which the element under test is the main
 * page and the account, post and scanner routes can open over it. The element travels through a
 * context from TestStack to the Main screen, past the navigator, which is given only component
 * types.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, type ReactElement } from 'react';

import { QrScanRoute } from '@/screens/items/qr/QrScanRoute';
import { PostDetailsRoute } from '@/screens/items/wordpress/WPPostDetailScreen';
import { DeleteAccountRoute, EditProfileRoute, LoginRoute, SignUpRoute } from '@/startup/accountPages';
import type { RootStackParamList } from '@/navigation/routes';
import { useBackClosesPage } from '@/navigation/useBackClosesPage';

/**
 * Created once at module level; a navigator made during rendering would be a new component type
 * each time and would remount every page.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Null is only the default outside a provider; TestStack always supplies its element.
 */
const MainElement = createContext<ReactElement | null>(null);

/**
 * Keeps one identity while the element changes, so a new element re-renders this page through the
 * context instead of replacing the screen.
 */
function MainPage() {
  return useContext(MainElement);
}

/**
 * The app's page stack around one element as its main page, with the real pages that open over
 * it. Re-rendering with another element updates the same main page, as a live delivery does.
 */
export function TestStack({ main }: { main: ReactElement }) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // TestStack renders the container itself and so stands outside it, which is why the hook is
  // handed the container's ref.
  useBackClosesPage(navigation);
  return (
    <MainElement.Provider value={main}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={MainPage} />
          <Stack.Screen name="Login" component={LoginRoute} />
          <Stack.Screen name="SignUp" component={SignUpRoute} />
          <Stack.Screen name="EditProfile" component={EditProfileRoute} />
          <Stack.Screen name="DeleteAccount" component={DeleteAccountRoute} />
          <Stack.Screen name="PostDetails" component={PostDetailsRoute} />
          <Stack.Screen name="QrScan" component={QrScanRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </MainElement.Provider>
  );
}
