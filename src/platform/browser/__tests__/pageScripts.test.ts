import { hostOf, originOf, readPageMessage } from '../pageScripts';

describe('page messages', () => {
  it.each([
    ['{"type":"ova:alert","message":"hi"}', { type: 'ova:alert', message: 'hi' }],
    ['{"type":"ova:alert"}', { type: 'ova:alert', message: '' }],
    ['{"type":"ova:alert","message":42}', { type: 'ova:alert', message: '42' }],
    ['{"type":"ova:scroll","atTop":"yes"}', { type: 'ova:scroll', atTop: false }],
    ['{"type":"ova:evaluated","id":3}', { type: 'ova:evaluated', id: 3 }],
    ['{"type":"ova:evaluated","id":"3"}', null],
    ['{"type":"ova:media","id":1,"origin":"https://a.example"}', { type: 'ova:media', id: 1, origin: 'https://a.example' }],
    ['{"type":"ova:media","id":1}', null],
    ['{"type":"page:own"}', null],
    ['not json {', null],
    ['{broken', null],
    ['null', null],
  ])('%s reads as %j', (data, expected) => {
    expect(readPageMessage(data)).toEqual(expected);
  });

  it('ignores what is not text', () => {
    expect(readPageMessage({ type: 'ova:close' })).toBeNull();
  });
});

describe('addresses', () => {
  it.each([
    ['https://Shop.Example/path?q=1', 'shop.example', 'https://shop.example'],
    ['https://user:pw@shop.example:8443/x', 'shop.example', 'https://shop.example:8443'],
    ['http://shop.example:80/', 'shop.example', 'http://shop.example'],
    ['https://shop.example:443', 'shop.example', 'https://shop.example'],
    ['http://[::1]:8081/demo/', '[::1]', 'http://[::1]:8081'],
    ['mailto:hello@shop.example', '', null],
    ['/demo/index.html', '', null],
  ])('%s: host %j, origin %j', (url, host, origin) => {
    expect(hostOf(url)).toBe(host);
    expect(originOf(url)).toBe(origin);
  });
});
