/**
 * Whether the first-run dialogs (the licence, then the launch notice) have been answered. Other
 * dialogs that may come up at start-up (the consent form) wait for it, so that one dialog is shown
 * at a time. A launch whose agreements were answered before settles it at once.
 */
export class FirstRunDialogs {
  private settle: () => void = () => {};
  /** Resolves once no first-run dialog is due any more. */
  readonly answered: Promise<void> = new Promise((resolve) => {
    this.settle = resolve;
  });

  markAnswered(): void {
    this.settle();
  }
}
