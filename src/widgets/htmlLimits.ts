import type { Element, Node, Text } from 'domhandler';

/**
 * How deep outside HTML is drawn as it is nested. Each level is a view or a text of its own, and
 * a renderer that follows thousands of them runs out of stack; below this, the text is shown.
 */
export const MAX_HTML_DEPTH = 48;

/** How much of outside HTML is drawn; the rest stays on the website. */
export const MAX_HTML_LENGTH = 200_000;

/** The HTML to draw: all of it, or its beginning cut before a tag, and whether it was cut. */
export function capHtml(html: string): { html: string; cut: boolean } {
  if (html.length <= MAX_HTML_LENGTH) return { html, cut: false };
  const tag = html.lastIndexOf('<', MAX_HTML_LENGTH);
  return { html: html.slice(0, tag > 0 ? tag : MAX_HTML_LENGTH), cut: true };
}

const depths = new WeakMap<Node, number>();

function depthOf(node: Element): number {
  let depth = 0;
  let at: Node | null = node;
  const path: Node[] = [];
  while (at && !depths.has(at)) {
    path.push(at);
    at = at.parent;
  }
  depth = at ? (depths.get(at) as number) : -1;
  for (let i = path.length - 1; i >= 0; i -= 1) depths.set(path[i], ++depth);
  return depth;
}

// Nodes are told apart by their type, not their class: the renderer's parser may have been bundled
// with another copy of domhandler than this module's (the web build's module one, say).
const isText = (node: Node): node is Text => node.type === 'text';
const childrenOf = (node: Node): Node[] =>
  Array.isArray((node as unknown as { children?: unknown }).children) ? (node as unknown as { children: Node[] }).children : [];

/** The text nodes of a subtree in document order, walked without recursion. */
function textNodesOf(node: Node): Text[] {
  const found: Text[] = [];
  const stack: Node[] = [node];
  while (stack.length > 0) {
    const at = stack.pop() as Node;
    if (isText(at)) found.push(at);
    else {
      const children = childrenOf(at);
      for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i]);
    }
  }
  return found;
}

/**
 * The parser's visitor for each element as it closes (its children are all there then): an
 * element at the deepest drawn level keeps only its text.
 */
export function flattenTooDeep(element: Element): void {
  if (depthOf(element) !== MAX_HTML_DEPTH || element.children.length === 0) return;
  const texts = textNodesOf(element);
  if (texts.length === 0) {
    element.children = [];
    return;
  }
  // A text node of the parser's own kind, made the way it made the others.
  const TextNode = texts[0].constructor as new (data: string) => Text;
  const text = new TextNode(texts.map((node) => node.data).join(''));
  text.parent = element;
  element.children = [text];
}
