import { isDomElement, isDomText, Text, type Element, type Node, type NodeWithChildren } from '@native-html/render';

/**
 * How deep the terms' elements may nest. The renderer walks the tree by
 * recursion, so a reply nested a thousand elements deep would overflow the
 * stack; real terms need a handful of levels. Past this depth the elements go
 * and their text stays, as one run in the element at this depth.
 */
export const deepestTermsElement = 32;

/**
 * The address an image of the terms is loaded from, or null when it is not the
 * loyalty server's own (at `root`): a server path ("/images/x.png") is read
 * from the root, an absolute address only when it lies under that root. Any
 * other host could count who read the terms.
 */
export function termsImageSource(src: unknown, root: string): string | null {
  if (typeof src !== 'string') return null;
  const target = src.trim();
  // "//host/x" and "/\host/x" name another host.
  if (/^\/(?![/\\])/.test(target)) return root + target;
  const prefix = root + '/';
  if (root !== '' && target.slice(0, prefix.length).toLowerCase() === prefix.toLowerCase()) return prefix + target.slice(prefix.length);
  return null;
}

/** Every text below the element, in reading order, without recursion. */
function textBelow(element: Element): string {
  const parts: string[] = [];
  const pending: Node[] = [...element.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (isDomText(node)) {
      if (node.data.trim() !== '') parts.push(node.data.trim());
    } else if ('children' in node && Array.isArray(node.children)) {
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i] as Node);
    }
  }
  return parts.join(' ');
}

/**
 * The renderer's parse hooks for one terms text: foreign images are dropped
 * (and allowed ones read from the server root), and nesting is cut at
 * `deepestTermsElement`. Made anew for each text: it remembers each element's
 * depth while that text is parsed.
 */
export function termsParseHooks(root: string) {
  const depths = new WeakMap<object, number>();
  return {
    ignoreDomNode(node: Node, parent: NodeWithChildren): boolean {
      if (!isDomElement(node)) return false;
      depths.set(node, (depths.get(parent) ?? 0) + 1);
      if (node.name !== 'img') return false;
      const source = termsImageSource(node.attribs.src, root);
      if (source === null) return true;
      node.attribs.src = source;
      delete node.attribs.srcset;
      return false;
    },
    domVisitors: {
      // Called once an element's children are all there, deepest first.
      onElement(element: Element): void {
        if (depths.get(element) !== deepestTermsElement) return;
        if (!element.children.some((child) => isDomElement(child))) return;
        const text = new Text(textBelow(element));
        text.parent = element;
        element.children = [text];
      },
    },
  };
}
