import { useEffect, useState, type ReactElement } from 'react';

import { AuthService } from '@/authorization/service/AuthService';
import { AuthWrapper } from '@/authorization/wrapper/AuthWrapper';
import { UserStreamProvider } from '@/authorization/wrapper/UserContext';
import { debugLog } from '@/helpers/debugLog';
import { SharedService } from '@/helpers/SharedService';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { placeholderUser } from '@/models/OvaUser';

import { SplashApp } from './SplashApp';

/** Decides whether sign-in comes before the splash flow. */
export function StarterApp({ model }: { model: OvaAppModel }) {
  return getStartingWidget(model);
}

export function getStartingWidget(model: OvaAppModel): ReactElement {
  if (!model.general.enableAuthorization) return <SplashApp model={model} />;
  if (model.wooConfig?.enableWooAuthorization) return <StoreCustomerStart model={model} />;
  return <IdentityStart model={model} />;
}

/** Store-customer sign-in: the splash flow only once a customer's login record is stored. */
function StoreCustomerStart({ model }: { model: OvaAppModel }) {
  const [loggedIn, setLoggedIn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    SharedService.isLoggedIn().then(
      (value) => shown && setLoggedIn(value),
      (error) => debugLog('Stored login unreadable:', error),
    );
    return () => {
      shown = false;
    };
  }, []);
  // No user stream above AuthWrapper: it shows the login page while the answer is pending or no.
  return loggedIn ? <SplashApp model={model} /> : <AuthWrapper model={model} />;
}

function IdentityStart({ model }: { model: OvaAppModel }) {
  const [auth] = useState(() => new AuthService());
  return (
    <UserStreamProvider stream={auth.user} initial={placeholderUser()}>
      <AuthWrapper model={model} />
    </UserStreamProvider>
  );
}
