/*
 * Feeds raw message data to `readPageMessage` and compares the whole result, covering the type,
 * length and secret checks and how fields are coerced.
 */
import { MAX_PAGE_MESSAGE_LENGTH, readPageMessage } from '../pageScripts';

const TOKEN = 'view-secret';
/**
 * The token is spread last, so it replaces one given in `message`; rows needing a wrong or absent
 * token build their JSON themselves.
 */
const signed = (message: Record<string, unknown>) => JSON.stringify({ ...message, token: TOKEN });

describe('page messages', () => {
  // 3,000 characters fit the 4,096 limit and are cut to 500, but 4,096 plus the envelope exceed it
  // and give null before parsing. '{broken' passes the first-character check and fails in
  // `JSON.parse`.
  it.each([
    [signed({ type: 'ova:alert', message: 'hi' }), { type: 'ova:alert', message: 'hi' }],
    [signed({ type: 'ova:alert' }), { type: 'ova:alert', message: '' }],
    [signed({ type: 'ova:alert', message: 42 }), { type: 'ova:alert', message: '42' }],
    [signed({ type: 'ova:alert', message: 'x'.repeat(3_000) }), { type: 'ova:alert', message: 'x'.repeat(500) }],
    [signed({ type: 'ova:alert', message: 'x'.repeat(MAX_PAGE_MESSAGE_LENGTH) }), null],
    [signed({ type: 'ova:scroll', atTop: 'yes' }), { type: 'ova:scroll', atTop: false }],
    [signed({ type: 'ova:evaluated', id: 3 }), { type: 'ova:evaluated', id: 3 }],
    [signed({ type: 'ova:evaluated', id: '3' }), null],
    [signed({ type: 'ova:media', id: 1, origin: 'https://a.example' }), { type: 'ova:media', id: 1, origin: 'https://a.example' }],
    [signed({ type: 'ova:media', id: 1 }), null],
    [signed({ type: 'ova:close' }), { type: 'ova:close' }],
    // Made by the page itself: no secret, or a guess at it.
    ['{"type":"ova:alert","message":"hi"}', null],
    [JSON.stringify({ type: 'ova:close', token: 'guess' }), null],
    [JSON.stringify({ type: 'ova:media', id: 1, origin: 'https://shop.example', token: '' }), null],
    ['{"type":"page:own"}', null],
    ['not json {', null],
    ['{broken', null],
    ['null', null],
  ])('%s reads as %j', (data, expected) => {
    // An extra key fails `toEqual`, so a token left in the result would show.
    expect(readPageMessage(data, TOKEN)).toEqual(expected);
  });

  it('ignores what is not text', () => {
    expect(readPageMessage({ type: 'ova:close', token: TOKEN }, TOKEN)).toBeNull();
  });
});
