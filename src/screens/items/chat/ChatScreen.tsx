/*
 * Picks the page a chat visitor sees from the identity's status: a ready identity opens the
 * conversation under its chat id and name, while the other pages get its join and retry actions to
 * move on. The push token is requested alongside, so the conversation opens without waiting for it
 * and simply receives it when it comes.
 */
import { useEffect, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral } from '@/state/configuration';
import { useLanguage } from '@/state/language';
import { Button } from '@/components/Button';
import { StatusPage } from '@/components/StatusPage';
import { Loading } from '@/widgets/Loading';

import { Conversation } from './Conversation';
import { NamePrompt } from './NamePrompt';
import { useChatIdentity } from './useChatIdentity';

export function ChatScreen() {
  const general = useGeneral();
  const platform = usePlatform();
  const identity = useChatIdentity(general.enableAuthorization === true);
  const { localization } = useLanguage();
  const [token, setToken] = useState<string | null>(null);

  // A token that arrives after the cleanup is dropped, so an earlier platform's answer cannot
  // replace a later one's.
  useEffect(() => {
    let current = true;
    platform.push.requestToken().then(
      (value) => {
        if (current) setToken(value);
      },
      (error: unknown) => debugLog('No push token for the chat:', error instanceof Error ? error.message : error),
    );
    return () => {
      current = false;
    };
  }, [platform]);

  switch (identity.status) {
    case 'loading':
      return <Loading general={general} />;
    case 'needsName':
      return <NamePrompt onJoin={identity.join} />;
    case 'needsAccount':
      return <StatusPage message={localization.chatNeedsAccount} testID="chat-needs-account" />;
    case 'failed':
      return (
        <StatusPage message={localization.slowConnection} testID="chat-failed">
          <Button testID="chat-retry" label={localization.tryAgain} onPress={identity.retry} />
        </StatusPage>
      );
    // The key remounts the conversation when the chat id changes, so typed text and unsent
    // messages do not carry over to another chat.
    case 'ready':
      return (
        <Conversation
          key={identity.chatId}
          chatId={identity.chatId}
          userName={identity.userName}
          token={token ?? ''}
        />
      );
  }
}
