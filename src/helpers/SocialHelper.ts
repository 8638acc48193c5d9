/** A social network whose web addresses are handed to its own application. */
export interface SocialNetwork {
  name: string;
  /** The network's main public web host, without "www.". */
  host: string;
  /** What replaces the network's web prefix to make the application link. */
  appPrefix: string;
}

/** The recognised networks, in the order they are tested. */
export const socialNetworks: readonly SocialNetwork[] = [
  { name: 'Instagram', host: 'instagram.com', appPrefix: 'instagram://user?username=' },
  { name: 'Facebook', host: 'facebook.com', appPrefix: 'fb://' },
  { name: 'Twitter', host: 'twitter.com', appPrefix: 'twitter://search?query=' },
  { name: 'TikTok', host: 'tiktok.com', appPrefix: 'tiktok://' },
  { name: 'YouTube', host: 'youtube.com', appPrefix: 'youtube://' },
  { name: 'LinkedIn', host: 'linkedin.com', appPrefix: 'linkedin://' },
  { name: 'Snapchat', host: 'snapchat.com', appPrefix: 'snapchat://' },
  { name: 'Pinterest', host: 'pinterest.com', appPrefix: 'pinterest://' },
  { name: 'Vimeo', host: 'vimeo.com', appPrefix: 'vimeo://' },
  { name: 'WhatsApp', host: 'whatsapp.com', appPrefix: 'whatsapp://' },
  { name: 'Viber', host: 'viber.com', appPrefix: 'viber://' },
  { name: 'Telegram', host: 'telegram.org', appPrefix: 'telegram://' },
];

/** Application links handed to the system as they are, in the order they are tested. */
export const applicationSchemes: readonly string[] = [
  'whatsapp:',
  'fb:',
  'viber:',
  'twitter:',
  'mailto:',
  'tel:',
  'youtube:',
  'snapchat:',
  'tiktok:',
  'telegram:',
  'linkedin:',
  'instagram:',
];

/** Recognises social-network web addresses and rewrites them to application links; one per web view. */
export class SocialHelper {
  /** The web prefix found by the last successful `isSocial`. */
  webPrefix = '';
  /** The application-link prefix that replaces it. */
  appPrefix = '';

  /** True for an "https" address on a recognised network (case-sensitive); then both prefixes are set. */
  isSocial(address: string): boolean {
    for (const network of socialNetworks) {
      // No slash after the host: any text may follow it.
      if (address.startsWith(`https://www.${network.host}`) || address.startsWith(`https://${network.host}`)) {
        this.webPrefix = address.includes('www.')
          ? `https://www.${network.host}/`
          : `https://${network.host}/`;
        this.appPrefix = network.appPrefix;
        return true;
      }
    }
    return false;
  }

  /** `address` with every occurrence of the web prefix replaced by the application prefix. */
  getSocialMobileLink(address: string): string {
    // Replacing an empty prefix would splice the app prefix between every character.
    if (this.webPrefix === '') return address;
    return address.split(this.webPrefix).join(this.appPrefix);
  }
}
