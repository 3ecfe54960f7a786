/**
 * The keyboard focus of one text field. A request made while the field cannot take focus yet (the
 * bar is still opening) is kept until it can.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private requested = false;
  private disposed = false;

  attach(element: HTMLElement): void {
    this.element = element;
    this.retry();
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.requested = true;
    this.retry();
  }

  unfocus(): void {
    this.requested = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Gives the field the focus asked for earlier, now that it may be able to take it. */
  retry(): void {
    const element = this.element;
    if (!this.requested || !element) return;
    element.focus({ preventScroll: true });
    if (this.hasFocus) this.requested = false;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = null;
  }
}
