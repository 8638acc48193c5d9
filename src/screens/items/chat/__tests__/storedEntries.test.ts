/*
 * Table cases for storedEntries, which gets the entries on their way and the reported list, and
 * returns the keys of the entries that list already holds. An entry's `at` is the index its write
 * gave it; `after` is the first index where a match counts.
 */
import { Message } from '@/models/Message';

import { storedEntries } from '../Conversation';
import type { Outgoing } from '../MessageBubble';

const ann = (text: string) => Message.of('ann', text, 'Ann');
const operator = (text: string) => Message.of('op', text, 'Harbour');
/**
 * Entries start as 'sending' without a place; `more` adds `at` or `after`, or overrides the
 * status.
 */
const entry = (key: number, text: string, more: Partial<Outgoing> = {}): Outgoing => ({ key, message: ann(text), status: 'sending', ...more });

// A reported message accounts for one entry at most. With one "ok" at index 0, the entry with `at:
// 0` claims it, leaving none for the earlier entry with `after: 0`, hence [2].
describe('which messages on their way the reported list already holds', () => {
  it.each<[string, Outgoing[], Message[], number[]]>([
    ['written and reported where the write put it', [entry(1, 'Hi', { at: 1 })], [operator('Hello'), ann('Hi')], [1]],
    ['reported before the write answered', [entry(1, 'Hi', { after: 1 })], [operator('Hello'), ann('Hi')], [1]],
    ['not reported yet', [entry(1, 'Hi', { after: 1 })], [operator('Hello')], []],
    ['the same text sent earlier is not this one', [entry(1, 'Hi', { after: 1 })], [ann('Hi')], []],
    ['the same text twice, one reported: the first entry only', [entry(1, 'ok', { after: 0 }), entry(2, 'ok', { after: 0 })], [ann('ok')], [1]],
    ['the same text twice, both reported', [entry(1, 'ok', { after: 0 }), entry(2, 'ok', { after: 0 })], [ann('ok'), ann('ok')], [1, 2]],
    ['a written entry keeps its own place from one still on its way', [entry(1, 'ok', { after: 0 }), entry(2, 'ok', { at: 0 })], [ann('ok')], [2]],
    ['a failed one is never taken for stored', [entry(1, 'Hi', { after: 0, status: 'failed' })], [ann('Hi')], []],
    ['somebody else’s message of the same text is not it', [entry(1, 'Hi', { after: 0 })], [operator('Hi')], []],
  ])('%s', (_what, entries, stored, keys) => {
    // Sorting keeps the order in which keys were found out of the comparison.
    expect([...storedEntries(entries, stored)].sort()).toEqual(keys);
  });
});
