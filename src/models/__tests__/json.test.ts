/*
 * Exercises the readers that turn untyped JSON into typed values. A reader takes a map, a key, a
 * default and a context; a missing value gives the default silently, while a value of the wrong
 * type gives the default and reports its path and reason through the context. The tests collect
 * those reports with a recording context, except the last one, which watches what the default sink
 * logs.
 */
import { recordDebugLog } from '@/testing/debugLogRecorder';

import {
  debugLogSink,
  describe as describeValue,
  type JsonMap,
  readBool,
  readColor,
  readContext,
  readInt,
  readList,
  readRecord,
  readString,
  recordElement,
  stringElement,
} from '../json';

/**
 * Each call starts an empty list and a context rooted at "doc". Readers append the key to that
 * root, so a wrong value under k is reported as doc.k.
 */
function recording() {
  const reports: [string, string][] = [];
  return { reports, ctx: readContext('doc', (at, why) => reports.push([at, why])) };
}

describe('scalar readers', () => {
  // A null in the last column means that no report is expected. An empty string is a value and not
  // a missing one, and 3.0 is the same number as 3, so both are read as they are.
  const cases: [string, (m: JsonMap, k: string, d: never, c: ReturnType<typeof recording>['ctx']) => unknown, unknown, unknown, string | null][] = [
    ['readString', readString as never, 'x', 'x', null],
    ['readString', readString as never, '', '', null],
    ['readString', readString as never, 3, 'D', 'expected a string, got 3'],
    ['readBool', readBool as never, false, false, null],
    ['readBool', readBool as never, 'false', 'D', 'expected a boolean, got "false"'],
    ['readBool', readBool as never, 0, 'D', 'expected a boolean, got 0'],
    ['readInt', readInt as never, -12, -12, null],
    ['readInt', readInt as never, 3.0, 3, null],
    ['readInt', readInt as never, 2.5, 'D', 'expected an integer, got 2.5'],
    ['readInt', readInt as never, '3', 'D', 'expected an integer, got "3"'],
    ['readInt', readInt as never, Number.NaN, 'D', 'expected an integer, got NaN'],
    ['readInt', readInt as never, { n: 1 }, 'D', 'expected an integer, got an object'],
  ];

  it.each(cases)('%s of %p gives %p', (_, reader, value, expected, why) => {
    const { reports, ctx } = recording();
    // The default is the text 'D' even for the boolean and integer readers, so a returned default
    // cannot be mistaken for a value that was read.
    expect(reader({ k: value }, 'k', 'D' as never, ctx)).toBe(expected);
    expect(reports).toEqual(why ? [['doc.k', why]] : []);
  });

  it.each([undefined, null])('a %p value gives the When-missing value without a report', (value) => {
    const { reports, ctx } = recording();
    expect(readString({ k: value }, 'k', 'D', ctx)).toBe('D');
    expect(readBool({ k: value }, 'k', true, ctx)).toBe(true);
    expect(readInt({ k: value }, 'k', 9, ctx)).toBe(9);
    expect(readColor({ k: value }, 'k', [1, 2, 3], ctx)).toEqual([1, 2, 3]);
    expect(reports).toEqual([]);
  });
});

describe('readColor', () => {
  // A color needs at least three elements and they must be integers, but their range is not
  // checked: [300, -5, 0, 7] is kept whole. One bad element rejects the list, and the full default
  // is used instead of a partly repaired color.
  it.each<[unknown, number[], boolean]>([
    [[10, 20, 30], [10, 20, 30], false],
    [[300, -5, 0, 7], [300, -5, 0, 7], false],
    [[10, 20], [1, 2, 3], true],
    [[], [1, 2, 3], true],
    [[10, 20, 30.5], [1, 2, 3], true],
    [[10, '20', 30], [1, 2, 3], true],
    [{ r: 1, g: 2, b: 3 }, [1, 2, 3], true],
    ['#ffffff', [1, 2, 3], true],
  ])('%j reads as %j', (value, expected, reported) => {
    const { reports, ctx } = recording();
    expect(readColor({ c: value }, 'c', [1, 2, 3], ctx)).toEqual(expected);
    expect(reports).toHaveLength(reported ? 1 : 0);
  });

  it('returns a fresh list, never the document or the default', () => {
    const { ctx } = recording();
    const source = [1, 2, 3];
    const whenMissing = [4, 5, 6];
    // These compare identity, which toEqual cannot see. If the list were shared, changing one
    // record's color would also change the source document or the default that later reads
    // receive.
    expect(readColor({ c: source }, 'c', whenMissing, ctx)).not.toBe(source);
    expect(readColor({}, 'c', whenMissing, ctx)).not.toBe(whenMissing);
  });
});

describe('readList and readRecord', () => {
  // Has its own silent context, so the reports collected below come from the list and record
  // readers alone.
  const read = (map: JsonMap) => ({ name: readString(map, 'name', '', readContext('x', () => undefined)) });

  it('keeps document order and leaves out unusable elements with their index', () => {
    const { reports, ctx } = recording();
    // A null element is reported, unlike a null under a key: there is no default for a single
    // element, so it is left out. Indexes 1 and 3 are positions in the document.
    expect(readList({ l: ['b', 1, 'a', null] }, 'l', ctx, stringElement)).toEqual(['b', 'a']);
    expect(reports.map(([at]) => at)).toEqual(['doc.l[1]', 'doc.l[3]']);
  });

  it('reads record elements with the record reader', () => {
    const { reports, ctx } = recording();
    expect(readList({ l: [{ name: 'z' }, [], { name: 'y' }] }, 'l', ctx, recordElement(read))).toEqual([
      { name: 'z' },
      { name: 'y' },
    ]);
    expect(reports).toEqual([['doc.l[1]', 'expected an object, got a list []; left out of the list']]);
  });

  it('a missing or wrong list gives the When-missing list', () => {
    const { reports, ctx } = recording();
    // The default is passed as a function that builds the list, and leaving it out means an empty
    // list. Only the wrong value, not the missing key, shows up in the reports.
    expect(readList({}, 'l', ctx, stringElement, () => ['default'])).toEqual(['default']);
    expect(readList({ l: 'a,b' }, 'l', ctx, stringElement)).toEqual([]);
    expect(reports).toEqual([['doc.l', 'expected a list, got "a,b"']]);
  });

  it('a nested record that is not an object gives the When-missing record', () => {
    const { reports, ctx } = recording();
    expect(readRecord({ r: 5 }, 'r', ctx, read, () => ({ name: 'default' }))).toEqual({ name: 'default' });
    expect(readRecord({ r: { name: 'n' } }, 'r', ctx, read, () => ({ name: 'default' }))).toEqual({ name: 'n' });
    expect(reports).toEqual([['doc.r', 'expected an object, got 5']]);
  });
});

describe('reports', () => {
  // Long text is cut after 40 characters and marked with an ellipsis, which keeps a report line
  // short when a value is huge.
  it.each<[unknown, string]>([
    ['abc', '"abc"'],
    ['x'.repeat(50), `"${'x'.repeat(40)}…"`],
    [[1, 2], 'a list [1,2]'],
    [{}, 'an object'],
    [true, 'true'],
  ])('describes %p as %s', (value, text) => {
    expect(describeValue(value)).toBe(text);
  });

  it('the default sink names each path and reason once per process', () => {
    const log = recordDebugLog();
    try {
      // The sink remembers path and reason together, so the repeated pair is dropped while a new
      // reason for the same path is logged. That memory lasts for the process, so reporting one of
      // these pairs through the sink earlier would make the expected lines go missing.
      debugLogSink('settings/general.loadingSize', 'expected an integer, got "30"');
      debugLogSink('settings/general.loadingSize', 'expected an integer, got "30"');
      debugLogSink('settings/general.loadingSize', 'expected an integer, got 2.5');
      expect(log.lines).toEqual([
        'Configuration settings/general.loadingSize: expected an integer, got "30"',
        'Configuration settings/general.loadingSize: expected an integer, got 2.5',
      ]);
    } finally {
      // In a finally block so that recording ends even when the expectation above throws.
      log.stop();
    }
  });
});
