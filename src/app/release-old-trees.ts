import { options, type VNode } from "preact";
import { Suspense } from "preact/compat";

/** Preact's own fields on what it renders (its build shortens them: `_children`, `_dom`, `_component`, `_listeners`). */
type RenderedVNode = VNode & {
  __k?: unknown;
  __e?: (Node & { l?: unknown }) | null;
  __c?: object | null;
};

/**
 * Preact renders into the very element objects it is given, and leaves on them what it drew when it
 * draws them anew or unmounts them: anything that still holds such an object (a prop, a closure)
 * holds the elements drawn from it, however old. Once an element is drawn anew, and once an
 * unmounting is done, the older drawing lets go of its elements and children, and an unmounted
 * element of its handlers. (A component's older drawings keep theirs: Suspense resumes from them.)
 */
export function releaseOldTrees(): void {
  const latest = new WeakMap<object, RenderedVNode>();
  let stale: RenderedVNode[] = [];
  const release = () => {
    for (const each of stale) each.__k = each.__e = null;
    stale = [];
  };
  const later = (vnode: RenderedVNode) => {
    if (stale.length === 0) queueMicrotask(release);
    stale.push(vnode);
  };
  const previousDiffed = options.diffed;
  options.diffed = (vnode) => {
    previousDiffed?.(vnode);
    const rendered = vnode as RenderedVNode;
    const type = rendered.type as unknown as { displayName?: string };
    const resumable = rendered.type === (Suspense as unknown) || type?.displayName === "Lazy";
    const element = resumable ? undefined : (rendered.__c ?? rendered.__e);
    if (!element) return;
    const before = latest.get(element);
    if (before && before !== rendered) later(before);
    latest.set(element, rendered);
  };
  const previousUnmount = options.unmount;
  options.unmount = (vnode) => {
    previousUnmount?.(vnode);
    const rendered = vnode as RenderedVNode;
    const dom = rendered.__e;
    if (dom && "l" in dom) dom.l = undefined;
    later(rendered);
  };
}
