import { originOf } from '@/lib/address';

/** The web preview frame's permissions: camera and microphone only for the trusted site (the browser still asks the user itself). */
export function frameAllow(trustedMediaOrigin: string | null | undefined): string {
  const trusted = trustedMediaOrigin ? originOf(trustedMediaOrigin) : null;
  return [
    `camera ${trusted ?? "'none'"}`,
    `microphone ${trusted ?? "'none'"}`,
    'geolocation *',
    'autoplay *',
    'fullscreen *',
    'clipboard-write *',
  ].join('; ');
}
