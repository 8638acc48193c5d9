/*
 * Checks how shared content is laid out for the native share call on each system. For Android the
 * address is joined to the text with a line break and the subject becomes the title. For iOS the
 * address stays a field of its own and the subject moves to the options.
 */
import { nativeShareArguments } from '../share';
import type { OS, ShareContent } from '../types';

describe('native share arguments', () => {
  it.each<[string, OS, ShareContent, ReturnType<typeof nativeShareArguments>]>([
    ['Android text', 'android', { text: 'Try this' }, { content: { message: 'Try this' }, options: {} }],
    [
      'Android puts the address after the text and the subject as the title',
      'android',
      { text: 'Try this', url: 'https://shop.example/', subject: 'Our app' },
      { content: { message: 'Try this\nhttps://shop.example/', title: 'Our app' }, options: {} },
    ],
    ['Android address alone', 'android', { url: 'https://shop.example/' }, { content: { message: 'https://shop.example/' }, options: {} }],
    [
      'iOS keeps the address apart and the subject as an option',
      'ios',
      { text: 'Try this', url: 'https://shop.example/', subject: 'Our app' },
      { content: { url: 'https://shop.example/', message: 'Try this' }, options: { subject: 'Our app' } },
    ],
    ['iOS text alone', 'ios', { text: 'Try this' }, { content: { message: 'Try this' }, options: {} }],
    ['nothing to share', 'android', { subject: 'Our app' }, null],
    ['empty text and address', 'ios', { text: '', url: '' }, null],
  ])('%s', (_, os, content, expected) => {
    // Null stands for nothing to share: a subject alone is not enough, and empty strings count as
    // absent.
    expect(nativeShareArguments(os, content)).toEqual(expected);
  });
});
