/**
 * The scheme, host and origin of an absolute address, read the way browsers read them for the
 * cases the app meets. React Native's `URL` cannot be used for this: it keeps the user part in
 * the origin, leaves case and default ports as written and does not know IPv6 hosts.
 */

/** Schemes with a host and a default port; `file` has a host but no origin. */
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443', ftp: '21' };
const SPECIAL = new Set([...Object.keys(DEFAULT_PORTS), 'file']);

export interface AddressParts {
  /** Lower case, without the colon. */
  scheme: string;
  /** Lower case; an IPv6 host keeps its brackets. */
  host: string;
  /** Digits only, without leading zeros; '' when absent or the scheme's default. */
  port: string;
}

/** The parts of an address with a host; null for one without ("mailto:", "/path", "shop.example"). */
export function addressParts(address: string): AddressParts | null {
  // Browsers drop tabs and line breaks anywhere and spaces and controls at either end.
  const url = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const schemeMatch = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  if (!schemeMatch) return null;
  const scheme = schemeMatch[1].toLowerCase();
  const special = SPECIAL.has(scheme);
  let rest = url.slice(schemeMatch[0].length);
  if (scheme === 'file') {
    if (!/^[/\\]{2}/.test(rest)) return null;
    rest = rest.slice(2);
  } else if (special) {
    // As browsers do: any run of slashes, backslashes among them, or none, leads to the host,
    // so "https:\\evil.example" goes to evil.example.
    rest = rest.replace(/^[/\\]*/, '');
  } else {
    if (!rest.startsWith('//')) return null;
    rest = rest.slice(2);
  }

  const end = rest.search(special ? /[/\\?#]/ : /[/?#]/);
  let authority = end < 0 ? rest : rest.slice(0, end);
  // The last "@" ends the user part: "a@b@host" is host "host".
  authority = authority.slice(authority.lastIndexOf('@') + 1);

  let host: string;
  let portText: string;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return null;
    host = authority.slice(0, close + 1);
    const after = authority.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    portText = after.slice(1);
  } else {
    const colon = authority.indexOf(':');
    host = colon < 0 ? authority : authority.slice(0, colon);
    portText = colon < 0 ? '' : authority.slice(colon + 1);
    if (host.includes('%')) {
      try {
        host = decodeURIComponent(host);
      } catch {
        return null;
      }
    }
  }
  host = host.toLowerCase();
  if (host === '' && scheme !== 'file') return null;
  if (host.startsWith('[') ? !/^\[[0-9a-f:.]+\]$/.test(host) : /[\u0000-\u0020#%/:<>?@[\\\]^|]/.test(host)) {
    return null;
  }

  if (!/^\d*$/.test(portText)) return null;
  let port = portText === '' ? '' : String(Number(portText));
  if (port !== '' && Number(port) > 65535) return null;
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return { scheme, host, port };
}

/** Host of an address, lower case; '' when it has none. */
export function hostOf(address: string): string {
  return addressParts(address)?.host ?? '';
}

/** Origin of an address ("https://shop.example:8443", no default port); null when it has none. */
export function originOf(address: string): string | null {
  const parts = addressParts(address);
  if (!parts || !(parts.scheme in DEFAULT_PORTS)) return null;
  return `${parts.scheme}://${parts.host}${parts.port ? `:${parts.port}` : ''}`;
}

/** The address as the browser resolves it (against `base` when relative), if it is an http(s) one. */
export function webAddressOf(text: string, base?: string): string | null {
  try {
    const url = new URL(text.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
