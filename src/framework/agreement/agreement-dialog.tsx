import "./agreement-dialog.css";
import type { MouseEvent, ReactNode } from "react";
import { useLayoutEffect, useMemo, useRef } from "react";
import { AlertDialog } from "../../platform/overlays/alert-dialog";
import type { FirstRunPopupDialogModel } from "../app-model";
import { takeOverFirstRunShell } from "../app-shell";
import { sanitizedBodyHtml } from "./agreement-body";

export interface AgreementDialogProps {
  model: FirstRunPopupDialogModel;
  actions: ReactNode;
  /** A tap on a link of the body, with its address. */
  onLinkTap: (address: string) => void;
}

/**
 * A link opens only on a tap inside the text's own box (or from the keyboard, whose clicks carry no
 * position), whatever the link's own box claims.
 */
function tappedInside(event: MouseEvent<HTMLElement>): boolean {
  if (event.detail === 0) return true;
  const box = event.currentTarget.getBoundingClientRect();
  return (
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  );
}

/** A first-run dialog: the title as text, the body laid out as HTML, the given buttons. */
export function AgreementDialog({ model, actions, onLinkTap }: AgreementDialogProps) {
  const html = useMemo(() => sanitizedBodyHtml(model.encodedBody), [model.encodedBody]);
  const body = useRef<HTMLDivElement>(null);
  // Drawn before the first paint: the page's static copy of this dialog gives way in the same frame.
  useLayoutEffect(() => {
    const dialog = body.current?.closest<HTMLElement>('[role="dialog"]');
    if (dialog) takeOverFirstRunShell(dialog);
  }, []);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest("a");
    if (!link) return;
    event.preventDefault();
    const address = link.getAttribute("href");
    if (address && tappedInside(event)) onLinkTap(address);
  };
  return (
    <AlertDialog title={model.title} actions={actions} className="agreement-dialog" scrollableContent>
      <div
        ref={body}
        className="agreement-body"
        role="document"
        onClick={onClick}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised with DOMPurify above
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </AlertDialog>
  );
}
