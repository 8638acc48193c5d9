import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '@/lib/debugLog';
import { OvaAppModel } from '@/models/OvaAppModel';
import type { OvaUser } from '@/models/OvaUser';
import { usePlatform } from '@/platform/PlatformContext';
import { useConfiguration, useGeneral, useOptions } from '@/state/configuration';
import { signedIn, useSession } from '@/state/session';
import type { AppNavigation, PageProps } from '@/navigation/routes';
import { DeleteAccount } from '@/accounts/pages/DeleteAccountPage';
import { EditProfilePage } from '@/accounts/pages/EditProfilePage';
import { leaveToLogin } from '@/accounts/pages/leaveToLogin';
import { LoginPage } from '@/accounts/pages/LoginPage';
import { SignUpPage } from '@/accounts/pages/SignUpPage';

/** The bundle a login or sign-up page holds: the start bundle, or after sign-out the newest settings without store settings. */
function useLoginModel(): OvaAppModel {
  const { bundle } = useConfiguration();
  const general = useGeneral();
  const options = useOptions();
  const { afterSignOut } = useSession();
  return useMemo(() => (afterSignOut ? new OvaAppModel(options, general) : bundle), [afterSignOut, bundle, general, options]);
}

/** Counts the times this page came into view: shown first, and again when a page over it closed. */
function useVisits(): number {
  const [visits, setVisits] = useState(0);
  useFocusEffect(
    useCallback(() => {
      setVisits((count) => count + 1);
    }, []),
  );
  return visits;
}

const goBack = (navigation: AppNavigation) => {
  if (navigation.canGoBack()) navigation.goBack();
};

export function LoginRoute({ navigation }: PageProps<'Login'>) {
  const platform = usePlatform();
  const model = useLoginModel();
  const { afterSignOut, mode } = useSession();
  const visit = useVisits();
  useEffect(() => {
    // The start-up road's login page is the first thing shown after the launch screen.
    if (!afterSignOut) platform.launchScreen.remove().catch((error) => debugLog('Launch screen not removed:', error));
    // Once per login page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <LoginPage
      model={model}
      visit={visit}
      onSignedIn={(user?: OvaUser) => signedIn(user)}
      onSignUp={() => navigation.navigate('SignUp')}
      onClose={mode === 'open' ? () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main')) : undefined}
    />
  );
}

export function SignUpRoute({ navigation }: PageProps<'SignUp'>) {
  const model = useLoginModel();
  const visit = useVisits();
  return <SignUpPage model={model} visit={visit} onClose={() => goBack(navigation)} />;
}

/** A full-screen page clear of the status bar, the notch and the home indicator. */
function SafePage({ children, color }: { children: React.ReactNode; color: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: color, paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {children}
    </View>
  );
}

export function EditProfileRoute({ navigation }: PageProps<'EditProfile'>) {
  const general = useGeneral();
  return (
    <SafePage color={general.getTopNavigationColor()}>
      <EditProfilePage onClose={() => goBack(navigation)} />
    </SafePage>
  );
}

export function DeleteAccountRoute({ navigation }: PageProps<'DeleteAccount'>) {
  const general = useGeneral();
  return (
    <SafePage color={general.getTopNavigationColor()}>
      <DeleteAccount
        onClose={() => goBack(navigation)}
        onDeleted={() => leaveToLogin(navigation)}
      />
    </SafePage>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
