/*
 * Checks how flattenTooDeep cuts a tree nested deeper than MAX_HTML_DEPTH: the text below the
 * limit is joined in the element at the limit, and the elements under it go. The tests build a
 * single line of nested divs with `chain` and pass its elements to the function one by one, from
 * the bottom up.
 */
import type { Element } from 'domhandler';

import { flattenTooDeep, MAX_HTML_DEPTH } from '../htmlLimits';

/** Text nodes of another copy of the parser's library: the same shape, another class. */
class ForeignText {
  readonly type = 'text';
  parent: unknown = null;
  constructor(readonly data: string) {}
}

/**
 * Returns depth + 1 elements whose index is their depth: chain(2, leaves) gives elements 0, 1 and
 * 2, with the leaves in element 2.
 */
function chain(depth: number, leaves: ForeignText[]): Element[] {
  type Tag = { type: string; name: string; parent: Tag | null; children: unknown[] };
  const root: Tag = { type: 'tag', name: 'div', parent: null, children: [] };
  const elements: Tag[] = [root];
  for (let i = 1; i <= depth; i += 1) {
    const element: Tag = { type: 'tag', name: 'div', parent: elements[i - 1], children: [] };
    elements[i - 1].children.push(element);
    elements.push(element);
  }
  elements[depth].children.push(...leaves);
  return elements as unknown as Element[];
}

describe('flattening HTML nested too deep', () => {
  it('keeps the text of what lies below, as a text node of the parser\'s own kind', () => {
    const elements = chain(MAX_HTML_DEPTH + 20, [new ForeignText('deep '), new ForeignText('down')]);
    // The parser closes the deepest element first.
    for (const element of [...elements].reverse()) flattenTooDeep(element);
    const kept = elements[MAX_HTML_DEPTH];
    expect(kept.children).toHaveLength(1);
    // The class is local to this test, so the new node can have it only if it was made from a text
    // node found in the tree.
    expect(kept.children[0]).toBeInstanceOf(ForeignText);
    expect(kept.children[0]).toMatchObject({ data: 'deep down', parent: kept });
    // One level above the limit nothing changes.
    expect(elements[MAX_HTML_DEPTH - 1].children).toEqual([kept]);
  });

  it('leaves an element with no text below it empty', () => {
    const elements = chain(MAX_HTML_DEPTH + 2, []);
    for (const element of [...elements].reverse()) flattenTooDeep(element);
    expect(elements[MAX_HTML_DEPTH].children).toEqual([]);
  });
});
