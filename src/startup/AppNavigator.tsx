import { DefaultTheme, NavigationContainer, type Theme,useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, useState } from 'react';

import { isGated, useSession } from '@/state/session';
import { appLinking } from '@/navigation/appLinking';
import { stateAfterRoad } from '@/navigation/linking';
import { pageComponents, pages, routeNames } from '@/navigation/pages';
import { RoadEndContext } from '@/navigation/roadEnd';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { useBackClosesPage } from '@/navigation/useBackClosesPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

// The road's pages replace one another without a transition; pages opened over them have their own.
const roadPage: NativeStackNavigationOptions = { animation: 'none' };

function screensOf(names: RouteName[]) {
  return names.map((name) => (
    <Stack.Screen
      key={name}
      name={name}
      component={pageComponents[name] as ComponentType<object>}
      options={pages[name].options}
    />
  ));
}

const signedOutPages = routeNames.filter((name) => pages[name].signedOut === true);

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
    <RoadEndContext.Provider value={stateAfterRoad}>
      <NavigationContainer ref={navigation} linking={linking} theme={theme} documentTitle={{ enabled: false }}>
        <Stack.Navigator screenOptions={{ headerShown: false, ...roadPage }}>
          {isGated(session) ? (
            <Stack.Group key="signed-out">{screensOf(signedOutPages)}</Stack.Group>
          ) : (
            <Stack.Group key="app" navigationKey={`start-${session.generation}`}>
              {screensOf(routeNames)}
            </Stack.Group>
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </RoadEndContext.Provider>
  );
}
