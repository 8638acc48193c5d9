import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import type { Identity, IdentityUser } from '@/platform/identity/types';
import { usePlatform } from '@/platform/PlatformContext';
import type { KeyValueStore } from '@/platform/types';
import { deviceKeys, readDeviceValue, writeDeviceValue } from '@/helpers/deviceKeys';

export const USER_ID = deviceKeys.user_id.key;
export const USER_NAME = deviceKeys.user_name.key;

/** Who writes in the chat, as far as the screen knows. */
export type ChatIdentity =
  | { status: 'loading' }
  /** No name kept on this device yet: the name prompt. */
  | { status: 'needsName'; join(name: string): Promise<void> }
  /** Sign-in is required, but nobody has an account with the identity provider (a store customer). */
  | { status: 'needsAccount' }
  /** The device's identity could not be had (no sign-in possible now). */
  | { status: 'failed'; retry(): void }
  | { status: 'ready'; chatId: string; userName: string };

/** The provider's first report: who is signed in once it has restored its state. */
function restoredUser(identity: Identity): Promise<IdentityUser | null> {
  return new Promise((resolve) => {
    let stop: (() => void) | undefined;
    let done = false;
    stop = identity.onUserChanged((user) => {
      if (done) return;
      done = true;
      resolve(user);
      stop?.();
    });
    if (done) stop();
  });
}

/**
 * The id of this device's conversation. The document store's rules give a conversation to the
 * signed-in user whose id names it, so a device without an account signs in anonymously; the
 * anonymous user stays across launches.
 */
export async function deviceChatId(identity: Identity): Promise<string> {
  const user = await restoredUser(identity);
  if (user) return user.uid;
  return (await identity.signInAnonymously()).uid;
}

/** The name and id kept on the device; an id kept from an earlier identity is replaced. */
async function storedIdentity(
  identity: Identity,
  preferences: KeyValueStore,
): Promise<{ chatId: string; userName: string } | null> {
  const [userId, userName] = await Promise.all([
    readDeviceValue('user_id', preferences),
    readDeviceValue('user_name', preferences),
  ]);
  if (userId === null || userName === null) return null;
  const chatId = await deviceChatId(identity);
  if (chatId !== userId) await writeDeviceValue('user_id', chatId, preferences);
  return { chatId, userName };
}

/** The chat's identity: the signed-in account's where sign-in is required, else the device's own. */
export function useChatIdentity(authorizationRequired: boolean): ChatIdentity {
  const { identity, preferences } = usePlatform();
  const [state, setState] = useState<ChatIdentity>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    if (!authorizationRequired) return;
    return identity.onUserChanged((user) =>
      setState(
        user && !user.isAnonymous
          ? { status: 'ready', chatId: user.uid, userName: user.displayName ?? '' }
          : { status: 'needsAccount' },
      ),
    );
  }, [authorizationRequired, identity]);

  useEffect(() => {
    if (authorizationRequired) return;
    let current = true;
    const show = (next: ChatIdentity) => {
      if (current) setState(next);
    };
    const failed = (error: unknown) => {
      debugLog('Chat identity unavailable:', error instanceof Error ? error.message : error);
      show({ status: 'failed', retry });
    };
    const join = async (name: string) => {
      const chatId = await deviceChatId(identity);
      await writeDeviceValue('user_name', name, preferences);
      await writeDeviceValue('user_id', chatId, preferences);
      show({ status: 'ready', chatId, userName: name });
    };
    show({ status: 'loading' });
    storedIdentity(identity, preferences).then(
      (stored) => show(stored ? { status: 'ready', ...stored } : { status: 'needsName', join: (name) => join(name).catch(failed) }),
      failed,
    );
    return () => {
      current = false;
    };
  }, [authorizationRequired, identity, preferences, attempt, retry]);

  return state;
}
