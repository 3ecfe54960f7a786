/**
 * A failure the person running new-app can fix (a missing folder, a bad option, an app that is
 * already there): shown as its one-line message, without a stack trace.
 */
export class NewAppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NewAppError";
  }
}
