/*
 * Pins how an address is split into scheme, host, port and origin. One table sends each address
 * through both hostOf and originOf, which share addressParts, so a row shows whether the two fail
 * together or a host remains without an origin. Another case reads addressParts directly, and the
 * last one compares the results with Node's URL class, imported under another name so that it
 * doesn't shadow the global URL.
 */
import { URL as WhatwgUrl } from 'node:url';

import { addressParts, hostOf, originOf } from '@/lib/address';

describe('hostOf and originOf', () => {
  it.each<[string, string, string | null]>([
    // Case, paths, queries and fragments.
    ['https://Shop.Example/path?q=1', 'shop.example', 'https://shop.example'],
    ['HTTPS://SHOP.EXAMPLE', 'shop.example', 'https://shop.example'],
    ['https://shop.example?q=a/b', 'shop.example', 'https://shop.example'],
    ['https://shop.example#x@evil.example', 'shop.example', 'https://shop.example'],
    // Ports: kept unless the scheme's default, leading zeros dropped, empty allowed.
    ['https://user:pw@shop.example:8443/x', 'shop.example', 'https://shop.example:8443'],
    ['http://shop.example:80/', 'shop.example', 'http://shop.example'],
    ['https://shop.example:443', 'shop.example', 'https://shop.example'],
    ['http://shop.example:443', 'shop.example', 'http://shop.example:443'],
    ['https://shop.example:0443/', 'shop.example', 'https://shop.example'],
    ['https://shop.example:/', 'shop.example', 'https://shop.example'],
    ['wss://shop.example:443/socket', 'shop.example', 'wss://shop.example'],
    // IPv6 keeps its brackets and goes to lower case.
    ['http://[::1]:8081/demo/', '[::1]', 'http://[::1]:8081'],
    ['https://[2001:DB8::1]/', '[2001:db8::1]', 'https://[2001:db8::1]'],
    // The user part ends at the last "@" before the path.
    ['http://127.0.0.1@shop.example/', 'shop.example', 'http://shop.example'],
    ['https://a@b@shop.example/', 'shop.example', 'https://shop.example'],
    ['https://shop.example/@evil.example', 'shop.example', 'https://shop.example'],
    // Backslashes are slashes for the web's schemes, as in the browser.
    ['https://shop.example\\@evil.example/', 'shop.example', 'https://shop.example'],
    ['https:\\\\shop.example\\x', 'shop.example', 'https://shop.example'],
    ['https:shop.example/x', 'shop.example', 'https://shop.example'],
    // Blanks a browser ignores.
    ['  https://shop.example/ ', 'shop.example', 'https://shop.example'],
    ['https://sh\nop.example/', 'shop.example', 'https://shop.example'],
    ['https://%73hop.example/', 'shop.example', 'https://shop.example'],
    // Hosts without an origin of their own.
    ['custom://device.local/x', 'device.local', null],
    ['file:///data/index.html', '', null],
    // No host at all, or none that can be read.
    ['mailto:hello@shop.example', '', null],
    ['/demo/index.html', '', null],
    ['shop.example/path', '', null],
    ['//shop.example/path', '', null],
    ['https://', '', null],
    ['https://:8080/', '', null],
    ['https://shop.example:80a/', '', null],
    ['https://shop.example:70000/', '', null],
    ['http://[::1/', '', null],
    ['http://[::1]x/', '', null],
    ['https://sh op.example/', '', null],
    ['https://%zz.example/', '', null],
    ['', '', null],
  ])('%j: host %j, origin %j', (url, host, origin) => {
    expect(hostOf(url)).toBe(host);
    expect(originOf(url)).toBe(origin);
  });

  it('reads the scheme and the port apart', () => {
    expect(addressParts('HTTP://Shop.Example:8080/')).toEqual({ scheme: 'http', host: 'shop.example', port: '8080' });
    // 21 is the default that DEFAULT_PORTS holds for ftp, so the port becomes ''; 8080 is not
    // http's default and stays.
    expect(addressParts('ftp://files.example:21/')).toEqual({ scheme: 'ftp', host: 'files.example', port: '' });
  });

  it('agrees with Node\'s WHATWG parser on every address both read', () => {
    // An address belongs here only if Node accepts it, since the constructor throws on one it
    // can't parse and ends the test. It also needs a scheme with an origin: for others Node gives
    // the string 'null', where originOf gives null.
    const addresses = [
      'https://Shop.Example/path?q=1',
      'https://user:pw@shop.example:8443/x',
      'https://shop.example:0443/',
      'http://[2001:DB8::1]:8081/',
      'https://a@b@shop.example/',
      'https://shop.example\\@evil.example/',
      'https:shop.example/x',
      'https://sh\nop.example/',
    ];
    for (const address of addresses) {
      const parsed = new WhatwgUrl(address);
      // The address sits in both arrays so that a failure prints which one differed; the loop has
      // no test name for each address.
      expect([address, originOf(address)]).toEqual([address, parsed.origin]);
      expect([address, hostOf(address)]).toEqual([address, parsed.hostname]);
    }
  });
});
