import { type Element, hasChildren, type Node, Text } from 'domhandler';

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

/** The text of a subtree, walked without recursion. */
function textOf(node: Node): string {
  const parts: string[] = [];
  const stack: Node[] = [node];
  while (stack.length > 0) {
    const at = stack.pop() as Node;
    if (at instanceof Text) parts.push(at.data);
    else if (hasChildren(at)) for (let i = at.children.length - 1; i >= 0; i -= 1) stack.push(at.children[i]);
  }
  return parts.join('');
}

/**
 * The parser's visitor for each element as it closes (its children are all there then): an
 * element at the deepest drawn level keeps only its text.
 */
export function flattenTooDeep(element: Element): void {
  if (depthOf(element) !== MAX_HTML_DEPTH || element.children.length === 0) return;
  const text = new Text(textOf(element));
  text.parent = element;
  element.children = [text];
}
