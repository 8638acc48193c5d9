import { formattedUrl, linkAddress } from '../chatLinks';

describe('link messages', () => {
  it.each<[string, string | null]>([
    // A domain anywhere makes a link message; only the address opens, over https without a scheme.
    ['see shop.example.com today', 'https://shop.example.com'],
    ['example.com', 'https://example.com'],
    ['https://example.com/menu?day=mon#top', 'https://example.com/menu?day=mon#top'],
    ['Our page: http://example.org/a/b. Thanks', 'http://example.org/a/b'],
    ['(www.example.com)', 'https://www.example.com'],
    ['HTTPS://example.com/x', 'https://example.com/x'],
    ['write to ann@example.com', 'https://example.com'],
    ['shop.example.com:8080/cart', 'https://shop.example.com:8080/cart'],
    ['menu at http://192.168.1.10:8080/menu.html', 'http://192.168.1.10:8080/menu.html'],
    ['call 192.168.1.10', null],
    // No other scheme ever reaches the web view: at most the domain it mentions.
    ['javascript:alert(1)', null],
    ['javascript:alert(document.cookie)', 'https://document.cookie'],
    ['javascript:alert(1)//example.com', 'https://example.com'],
    ['javascript://example.com/%0aalert(1)', 'https://example.com/%0aalert'],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>hi</b>', null],
    // A host with a letter of another script is not taken for the ASCII host after that letter.
    ['https://\u0430pple.com', null],
    ['visit \u0430pple.com/offer now', null],
    ['caf\u00e9example.com', null],
    // Plain messages.
    ['', null],
    ['Hello, is anyone there?', null],
    ['version 2.5 is out', null],
    ['a.b', null],
  ])('%p opens %p', (text, address) => {
    expect(linkAddress(text)).toBe(address);
  });

  it.each([
    ['example.com', 'https://example.com'],
    ['https://example.com', 'https://example.com'],
    ['see http://a.example', 'see http://a.example'],
  ])('the web screen loads %p as %p', (url, loaded) => {
    expect(formattedUrl(url)).toBe(loaded);
  });
});
