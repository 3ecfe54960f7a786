import { type RefObject, useEffect } from "react";

/**
 * Ionic's scoped components (`ion-buttons` among them) lay out their light-DOM children by
 * themselves: where a child was first put they leave an empty text node that points back at it
 * (the property below). When React later removes the child, the text node stays in the component
 * and keeps the removed subtree, with its listeners, alive: the app bar gained one dead "Set as..."
 * button per visit of a player screen.
 */
const PLACED_CHILD = "s-nr";

type Placeholder = Text & { [PLACED_CHILD]?: Node };

// Those components also hide their placeholders from `childNodes` and handle `removeChild`
// themselves; the DOM's own getter and method reach them.
const childNodesGetter = Object.getOwnPropertyDescriptor(Node.prototype, "childNodes")?.get;
const allChildNodes = (parent: Node): NodeListOf<ChildNode> =>
  childNodesGetter ? childNodesGetter.call(parent) : parent.childNodes;

/** Removes the placeholders in `parent` whose child has left the document; answers how many. */
export function releaseOrphanedPlaceholders(parent: Node): number {
  let released = 0;
  for (const node of [...allChildNodes(parent)]) {
    if (node.nodeType !== Node.TEXT_NODE) continue;
    const child = (node as Placeholder)[PLACED_CHILD];
    if (!child || child.isConnected) continue;
    (node as Placeholder)[PLACED_CHILD] = undefined;
    Node.prototype.removeChild.call(parent, node);
    released++;
  }
  return released;
}

/**
 * While mounted, releases the placeholders that a removal inside `root` leaves behind: in the
 * parent the child left and in the parent's ancestors up to `root` (a component may lay its
 * children out below itself).
 */
export function useOrphanedPlaceholderRelease(root: RefObject<Element | null>): void {
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const observer = new MutationObserver((records) => {
      const parents = new Set<Node>();
      for (const record of records) {
        if (record.removedNodes.length === 0) continue;
        for (let node: Node | null = record.target; node && !parents.has(node); node = node.parentNode) {
          parents.add(node);
          if (node === element) break;
        }
      }
      for (const parent of parents) releaseOrphanedPlaceholders(parent);
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [root]);
}
