import { Platform, Share, type ShareContent as NativeContent, type ShareOptions } from 'react-native';

import type { OS, ShareContent, ShareSheet } from './types';

/**
 * The share sheet's arguments on each system. Android's sheet takes no separate address and
 * reads the title as the subject, so the address goes at the end of the text there; iOS takes
 * both and its subject as an option. Null when there is nothing to share.
 */
export function nativeShareArguments(
  os: OS,
  { text, url, subject }: ShareContent,
): { content: NativeContent; options: ShareOptions } | null {
  const message = text || undefined;
  const address = url || undefined;
  if (!message && !address) return null;
  if (os === 'ios') {
    const content: NativeContent = address ? { url: address, message } : { message: message! };
    return { content, options: subject ? { subject } : {} };
  }
  return {
    content: { message: [message, address].filter(Boolean).join('\n'), ...(subject ? { title: subject } : {}) },
    options: {},
  };
}

export const share: ShareSheet = {
  share: async (content) => {
    const call = nativeShareArguments(Platform.OS === 'ios' ? 'ios' : 'android', content);
    if (!call) return 'unavailable';
    await Share.share(call.content, call.options);
    return 'shared';
  },
};
