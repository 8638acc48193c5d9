import { readPageMessage } from '../pageScripts';

describe('page messages', () => {
  it.each([
    ['{"type":"ova:alert","message":"hi"}', { type: 'ova:alert', message: 'hi' }],
    ['{"type":"ova:alert"}', { type: 'ova:alert', message: '' }],
    ['{"type":"ova:alert","message":42}', { type: 'ova:alert', message: '42' }],
    [JSON.stringify({ type: 'ova:alert', message: 'x'.repeat(100_000) }), { type: 'ova:alert', message: 'x'.repeat(500) }],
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
