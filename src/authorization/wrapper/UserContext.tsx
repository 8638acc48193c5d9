import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { OvaUser } from '@/models/OvaUser';

import type { UserStream } from '../service/AuthService';

/** undefined: no user stream above; null: the stream says nobody is signed in. */
const UserContext = createContext<OvaUser | null | undefined>(undefined);

export function useCurrentUser(): OvaUser | null | undefined {
  return useContext(UserContext);
}

/** Provides the latest value of a user stream, starting from `initial` until the first report. */
export function UserStreamProvider({
  stream,
  initial,
  children,
}: {
  stream: UserStream;
  initial: OvaUser | null;
  children: ReactNode;
}) {
  const [user, setUser] = useState<OvaUser | null>(initial);
  useEffect(() => stream(setUser), [stream]);
  return <UserContext.Provider value={user}>{children}</UserContext.Provider>;
}
