/*
 * Renders chat messages through LinkedText and checks which parts become links, and that the
 * visible text stays the same as the message.
 */
import { act, create, type ReactTestRenderer, type ReactTestRendererJSON } from 'react-test-renderer';

import { LinkedText } from '../linkedText';

type Rendered = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;
/**
 * Joins the strings of the rendered tree in order, at whatever depth, so text split between links
 * and plain parts reads as one.
 */
const textOf = (node: Rendered): string =>
  node === null ? '' : typeof node === 'string' ? node : Array.isArray(node) ? node.map(textOf).join('') : (node.children ?? []).map(textOf).join('');

function render(text: string) {
  let tree!: ReactTestRenderer;
  act(() => {
    tree = create(<LinkedText text={text} />);
  });
  const links = tree.root.findAll((node) => node.type === 'a').map((a) => [a.props.href, a.props.target, a.props.rel]);
  return { links, text: textOf(tree.toJSON()) };
}

describe('links in chat messages', () => {
  // The second row leaves out the closing bracket and the full stop, while the query in the third
  // stays part of its address. Only http and https addresses are expected to link.
  it.each<[string, string, string[]]>([
    ['a web address', 'See https://harbour.example/menu now', ['https://harbour.example/menu']],
    ['closing punctuation left out', 'Our menu (https://harbour.example/menu).', ['https://harbour.example/menu']],
    ['two addresses', 'http://a.example/ or https://b.example/x?y=1', ['http://a.example/', 'https://b.example/x?y=1']],
    ['a script address is no link', 'javascript:alert(1) and data:text/html,hi', []],
    ['an address without a scheme is no link', 'www.harbour.example', []],
  ])('%s', (_what, text, hrefs) => {
    const { links } = render(text);
    expect(links.map(([href]) => href)).toEqual(hrefs);
    // Each link must open its own tab without handing that page a reference to the console.
    for (const [, target, rel] of links) expect([target, rel]).toEqual(['_blank', 'noopener noreferrer']);
  });

  it.each(['Menu: https://harbour.example/m. Thanks!', 'no links at all', 'https://a.example/'])('keeps every character of %p', (text) => {
    expect(render(text).text).toBe(text);
  });
});
