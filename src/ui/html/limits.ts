import {
  type ChildNode,
  type Document,
  type Element,
  Text as TextNode,
  isTag,
  isText,
} from 'domhandler';

// Limits on HTML from the back end, so a hostile or broken description cannot overflow the stack
// or take seconds and hundreds of megabytes to draw. Past a limit, what was read so far is drawn.
export const HTML_LIMITS = {
  /** Characters of source read. */
  sourceChars: 200_000,
  /** Elements read. */
  elements: 5_000,
  /** Element nesting drawn as markup; deeper content keeps its text only. */
  depth: 64,
} as const;

const TAG_OPEN = /<[A-Za-z]/g;

/** The source up to the size and element limits (unclosed elements are closed by the parser). */
export function limitSource(html: string): string {
  let source =
    html.length > HTML_LIMITS.sourceChars ? html.slice(0, HTML_LIMITS.sourceChars) : html;
  TAG_OPEN.lastIndex = 0;
  let count = 0;
  for (let match = TAG_OPEN.exec(source); match !== null; match = TAG_OPEN.exec(source)) {
    count += 1;
    if (count > HTML_LIMITS.elements) {
      source = source.slice(0, match.index);
      break;
    }
  }
  TAG_OPEN.lastIndex = 0;
  return source;
}

/** The text inside nodes, without the content of dropped elements; walked without recursion. */
function textInside(nodes: ChildNode[], dropped: ReadonlySet<string>): string {
  const parts: string[] = [];
  const stack: ChildNode[] = [...nodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isText(node)) parts.push(node.data);
    else if (isTag(node) && !dropped.has(node.name.toLowerCase())) {
      if (node.name.toLowerCase() === 'br') parts.push('\n');
      for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
    }
  }
  return parts.join('');
}

/**
 * Elements at the depth limit keep their text but lose the markup below them, so drawing (which
 * recurses) stays within a bounded depth however deep the source nests.
 */
export function flattenBelowDepth(document: Document, dropped: ReadonlySet<string>): void {
  const stack: { node: Element; depth: number }[] = [];
  const pushChildren = (children: ChildNode[], depth: number) => {
    for (const child of children) if (isTag(child)) stack.push({ node: child, depth });
  };
  pushChildren(document.children, 1);
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    if (depth < HTML_LIMITS.depth) {
      pushChildren(node.children, depth + 1);
    } else if (node.children.some(isTag)) {
      const text = new TextNode(textInside(node.children, dropped));
      text.parent = node;
      node.children = [text];
    }
  }
}
