import "./alert-dialog.css";
import { type ReactNode, useId } from "react";

export interface AlertDialogProps {
  title: string;
  /** The title's language, when it is not the app's. */
  titleLang?: string;
  children?: ReactNode;
  /** The buttons, in order, at the dialog's bottom edge. */
  actions: ReactNode;
  /** A tap on the dimmed area around the dialog; without it such taps do nothing. */
  onBarrierTap?: () => void;
  className?: string;
  /** The content may be longer than the dialog: it takes focus, so that its text scrolls with the keys. */
  scrollableContent?: boolean;
}

/** A Material alert dialog on a dimmed barrier: title, scrollable content, actions. */
export function AlertDialog({
  title,
  titleLang,
  children,
  actions,
  onBarrierTap,
  className,
  scrollableContent,
}: AlertDialogProps) {
  const titleId = useId();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target only; the system back closes from the keyboard
    <div
      className="alert-dialog-barrier"
      role="presentation"
      data-testid="dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrierTap?.();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className={`alert-dialog ${className ?? ""}`}
        tabIndex={-1}
      >
        <h2 id={titleId} className="alert-dialog-title" lang={titleLang}>
          {title}
        </h2>
        <div className="alert-dialog-content" tabIndex={scrollableContent ? 0 : undefined}>
          {children}
        </div>
        <div className="alert-dialog-actions">{actions}</div>
      </div>
    </div>
  );
}
