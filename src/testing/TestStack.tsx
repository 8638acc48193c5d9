import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, createContext, type ReactElement, useContext } from 'react';

import { pageComponents, pages, preloadPage, routeNames } from '@/navigation/pages';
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

// The pages that open over the main screen, the login pages among them; the rest of the road is
// the start-up tests' to mount.
const overMain = routeNames.filter((name) => pages[name].road !== true || pages[name].signedOut === true);
// Loaded while the suite starts, so a page opened in a test shows at once instead of suspending.
for (const name of overMain) void preloadPage(name);

/**
 * The app's page stack around one element as its main page, with the real pages that open over
 * it. Re-rendering with another element updates the same main page, as a live delivery does.
 */
export function TestStack({ main }: { main: ReactElement }) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useBackClosesPage(navigation);
  return (
    <MainElement.Provider value={main}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={MainPage} />
          {overMain.map((name) => (
            <Stack.Screen key={name} name={name} component={pageComponents[name] as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </MainElement.Provider>
  );
}
