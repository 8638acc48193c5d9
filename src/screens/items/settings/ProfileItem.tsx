import { useLeaveToLogin } from '@/authorization/leaveToLogin';
import { useAppNavigation } from '@/navigation/routes';

import { SettingsScreen } from './SettingsScreen';

/** The user's settings; the profile editor and the deletion page open over the main screen. */
export function ProfileItem() {
  const navigation = useAppNavigation();
  const leaveToLogin = useLeaveToLogin();
  return (
    <SettingsScreen
      onEditProfile={() => navigation.navigate('EditProfile')}
      onDeleteAccount={() => navigation.navigate('DeleteAccount')}
      onSignedOut={leaveToLogin}
    />
  );
}
