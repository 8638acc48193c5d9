import { addressParts } from '@/lib/address';

/** What a page's request for the camera or the microphone gets. */
export type MediaDecision = 'grant' | 'ask' | 'deny';

export type MediaResource = 'camera' | 'microphone';

/**
 * The origin a media request is judged by: "scheme://host[:port]" of an http or https address,
 * lower case, without the default port; '' for anything else (opaque, file, data pages).
 *
 * The Android patch of react-native-webview (patches/, RNCMediaCaptureDecision.java) mirrors this
 * and `mediaCaptureDecision` line for line; change both together.
 */
export function mediaOrigin(address: string): string {
  const parts = addressParts(address);
  if (!parts || (parts.scheme !== 'http' && parts.scheme !== 'https') || parts.host === '') return '';
  return `${parts.scheme}://${parts.host}${parts.port ? `:${parts.port}` : ''}`;
}

/**
 * The configured main site, and origins the user already agreed to, get the camera and the
 * microphone without asking; any other web origin is asked about; what is neither a web origin
 * nor camera or microphone is refused.
 */
export function mediaCaptureDecision(
  origin: string,
  resource: string,
  trustedOrigin: string | null,
  agreedOrigins: readonly string[] = [],
): MediaDecision {
  if (resource !== 'camera' && resource !== 'microphone') return 'deny';
  const asking = mediaOrigin(origin);
  if (asking === '') return 'deny';
  const trusted = trustedOrigin ? mediaOrigin(trustedOrigin) : '';
  if (trusted !== '' && asking === trusted) return 'grant';
  return agreedOrigins.some((agreed) => mediaOrigin(agreed) === asking) ? 'grant' : 'ask';
}
