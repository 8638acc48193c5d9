/*
 * Checks the two plain functions behind the web player, the address builder and the message
 * parser, from tables of cases and without rendering the iframe.
 */
import { embedAddress } from '../types';
import { playerStateOf } from '../YouTubePlayerView.web';

describe('the embed address of the web preview', () => {
  const base = { videoId: 'aqz-KE-bpKQ', play: false, controls: true, loop: false };
  it.each([
    ['plain', base, { autoplay: '0', controls: '1', loop: null, playlist: null }],
    ['autoplay', { ...base, play: true }, { autoplay: '1', controls: '1', loop: null, playlist: null }],
    ['no controls', { ...base, controls: false }, { autoplay: '0', controls: '0', loop: null, playlist: null }],
    ['looping', { ...base, loop: true }, { autoplay: '0', controls: '1', loop: '1', playlist: 'aqz-KE-bpKQ' }],
  ])('%s', (_, options, expected) => {
    // Parsing the address keeps the checks independent of the order of its query parameters.
    const address = new URL(embedAddress(options, 'http://127.0.0.1:8081'));
    expect(address.origin + address.pathname).toBe('https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ');
    const query = address.searchParams;
    // A missing parameter reads as null, so null in the table means the address must leave it out,
    // as it does loop and playlist unless looping.
    expect({
      autoplay: query.get('autoplay'),
      controls: query.get('controls'),
      loop: query.get('loop'),
      playlist: query.get('playlist'),
    }).toEqual(expected);
    expect(query.get('fs')).toBe('1');
    expect(query.get('enablejsapi')).toBe('1');
    expect(query.get('origin')).toBe('http://127.0.0.1:8081');
  });
});

// A state of 0 is falsy yet must come back as an object, while the text "1" gives null because
// only numbers count.
describe('what the embedded player reports', () => {
  it.each([
    ['{"event":"onReady","id":1}', null],
    ['{"event":"onStateChange","info":1}', { state: 1 }],
    ['{"event":"infoDelivery","info":{"playerState":2,"currentTime":3}}', { state: 2 }],
    ['{"event":"infoDelivery","info":{"currentTime":3}}', null],
    ['{"event":"onStateChange","info":"1"}', null],
    ['not json', null],
    [{ event: 'onStateChange', info: 0 }, { state: 0 }],
    [null, null],
  ])('%p is %p', (data, expected) => {
    expect(playerStateOf(data)).toEqual(expected);
  });
});
