/** A social network whose web addresses are handed to its own application. */
export interface SocialNetwork {
  name: string;
  /** The network's main public web host, without "www.". */
  host: string;
  /** What replaces the network's web prefix to make the application link. */
  appPrefix: string;
  /**
   * The host must end where the address's host ends. The short hosts need it ("x.com" is not
   * "x.company.example"); the older entries keep taking any text after the host.
   */
  wholeHost?: boolean;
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
  // The networks' hosts of today, after the older ones so those keep matching first.
  { name: 'X', host: 'x.com', appPrefix: 'twitter://search?query=', wholeHost: true },
  { name: 'WhatsApp', host: 'wa.me', appPrefix: 'whatsapp://send?phone=', wholeHost: true },
  { name: 'WhatsApp', host: 'api.whatsapp.com', appPrefix: 'whatsapp://', wholeHost: true },
  { name: 'Telegram', host: 't.me', appPrefix: 'tg://resolve?domain=', wholeHost: true },
  { name: 'YouTube', host: 'youtu.be', appPrefix: 'youtube://watch?v=', wholeHost: true },
  { name: 'YouTube', host: 'm.youtube.com', appPrefix: 'youtube://', wholeHost: true },
  { name: 'Facebook', host: 'fb.com', appPrefix: 'fb://', wholeHost: true },
  { name: 'Facebook', host: 'm.facebook.com', appPrefix: 'fb://', wholeHost: true },
  { name: 'TikTok', host: 'vm.tiktok.com', appPrefix: 'tiktok://', wholeHost: true },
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
      if (startsWithHost(address, `https://www.${network.host}`, network) || startsWithHost(address, `https://${network.host}`, network)) {
        this.webPrefix = address.includes('www.')
          ? `https://www.${network.host}/`
          : `https://${network.host}/`;
        this.appPrefix = network.appPrefix;
        return true;
      }
    }
    return false;
  }

  /**
   * `address` with every occurrence of the web prefix replaced by the application prefix. Where
   * the application prefix has a query of its own, the web address's query joins it.
   */
  getSocialMobileLink(address: string): string {
    // Replacing an empty prefix would splice the app prefix between every character.
    if (this.webPrefix === '') return address;
    const [first, ...rest] = address.split(this.webPrefix);
    const joinsQuery = this.appPrefix.includes('?');
    return [first, ...rest.map((part) => this.appPrefix + (joinsQuery ? part.replace('?', '&') : part))].join('');
  }
}

function startsWithHost(address: string, prefix: string, network: SocialNetwork): boolean {
  // Without wholeHost there is no check after the host: any text may follow it.
  if (!address.startsWith(prefix)) return false;
  return !network.wholeHost || /^([/?#:]|$)/.test(address.slice(prefix.length));
}
