// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { releaseOrphanedPlaceholders, useOrphanedPlaceholderRelease } from "./slot-placeholders";

afterEach(cleanup);

/**
 * Reads the children through the DOM's own getter, since `scopedHost` replaces `childNodes` on the
 * host with a version that leaves the text nodes out.
 */
const nativeChildNodes = (parent: Node) =>
  [...(Object.getOwnPropertyDescriptor(Node.prototype, "childNodes")?.get?.call(parent) ?? [])] as Node[];

/**
 * A host laid out the way Ionic's scoped components lay theirs out: each child put in place has a
 * placeholder text node pointing at it, and `childNodes` shows the children only.
 */
function scopedHost(parent: Node, labels: string[]) {
  const host = document.createElement("ion-buttons");
  parent.appendChild(host);
  const children = labels.map((label) => {
    const child = document.createElement("ion-button");
    child.setAttribute("aria-label", label);
    // "s-nr" is the property the release code follows from a placeholder to its child; a text node
    // without it counts as ordinary text.
    const placeholder = Object.assign(document.createTextNode(""), { "s-nr": child });
    host.append(placeholder, child);
    return { child, placeholder };
  });
  // An own property shadows the getter of `Node.prototype` for this host alone. Code that reads
  // `host.childNodes` directly would never find a placeholder to release.
  Object.defineProperty(host, "childNodes", {
    get: () => nativeChildNodes(host).filter((node) => node.nodeType !== Node.TEXT_NODE),
  });
  return { host, children };
}

describe("releaseOrphanedPlaceholders", () => {
  it("drops the placeholders whose child was removed and keeps every other node", () => {
    const { host, children } = scopedHost(document.body, ["About", "Set as..."]);
    const plainText = document.createTextNode("label");
    host.append(plainText);
    const [about, setAs] = children;
    // Only the button goes; its placeholder stays in the host and still points at it, which is the
    // state the release has to recognise.
    setAs.child.remove();

    // Of the three text nodes one is released: the placeholder of "About" has a connected child,
    // and the plain label points at nothing. The second call below finds no orphan left and
    // answers 0.
    expect(releaseOrphanedPlaceholders(host)).toBe(1);
    expect(nativeChildNodes(host)).toEqual([about.placeholder, about.child, plainText]);
    // The removed child is no longer reachable from the document.
    expect((setAs.placeholder as Text & { "s-nr"?: Node })["s-nr"]).toBeUndefined();
    expect(setAs.placeholder.isConnected).toBe(false);
    expect(releaseOrphanedPlaceholders(host)).toBe(0);
    host.remove();
  });
});

/**
 * A minimal screen that runs the hook on its root element, whose subtree the observer then
 * watches.
 */
function Frame({ actions }: { actions: string[] }) {
  const root = useRef<HTMLDivElement>(null);
  useOrphanedPlaceholderRelease(root);
  return (
    <div ref={root} data-testid="frame">
      {actions.map((label) => (
        <span key={label}>{label}</span>
      ))}
    </div>
  );
}

describe("useOrphanedPlaceholderRelease", () => {
  it("releases what a removal inside the screen leaves, at any depth, and stops when unmounted", async () => {
    const { getByTestId, unmount } = render(<Frame actions={["first"]} />);
    const frame = getByTestId("frame");
    const toolbar = document.createElement("div");
    // The toolbar is added by hand, outside React, and the host sits inside it. The removal is
    // thus reported two levels below the root, and the hook has to start from the host it happened
    // in.
    frame.append(toolbar);
    const { host, children } = scopedHost(toolbar, ["About", "Set as..."]);
    // Mutation observers are called back in a microtask, so a zero timeout ends only after the
    // release has run.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    const [about, setAs] = children;
    setAs.child.remove();
    await settle();
    expect(nativeChildNodes(host)).toEqual([about.placeholder, about.child]);

    unmount();
    // Unmounting has disconnected the observer, so this removal is not reported and the
    // placeholder of "About" stays behind, as the last expectation shows.
    about.child.remove();
    await settle();
    expect(nativeChildNodes(host)).toEqual([about.placeholder]);
  });
});
