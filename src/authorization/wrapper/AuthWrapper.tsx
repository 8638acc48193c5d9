import { useEffect } from 'react';

import { SplashApp } from '@/app/SplashApp';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { usePlatform } from '@/platform/PlatformContext';

import { LoginPage } from '../pages/LoginPage';
import { useCurrentUser } from './UserContext';

/** The splash flow while someone is signed in (the placeholder user included), else the login page. */
export function AuthWrapper({ model }: { model: OvaAppModel }) {
  const user = useCurrentUser();
  const platform = usePlatform();
  const showLogin = !user;

  useEffect(() => {
    if (showLogin) void platform.launchScreen.remove();
  }, [showLogin, platform]);

  // A change of the signed-in user starts the splash flow afresh.
  return showLogin ? <LoginPage model={model} /> : <SplashApp key={user.uid} model={model} />;
}
