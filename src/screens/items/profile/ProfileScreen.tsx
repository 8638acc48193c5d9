import { useAppNavigation } from '@/navigation/routes';
import { useLeaveToLogin } from '@/accounts/pages/leaveToLogin';

import { ProfileSettings } from './ProfileSettings';

/** The user's settings; the profile editor and the deletion page open over the main screen. */
export function ProfileScreen() {
  const navigation = useAppNavigation();
  const leaveToLogin = useLeaveToLogin();
  return (
    <ProfileSettings
      onEditProfile={() => navigation.navigate('EditProfile')}
      onDeleteAccount={() => navigation.navigate('DeleteAccount')}
      onSignIn={() => navigation.navigate('Login')}
      onSignedOut={leaveToLogin}
    />
  );
}
