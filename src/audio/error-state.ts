/** An error to show the user: a title and a message. Two records are equal only when they are the same record. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The error of a state that has none yet. */
export const NO_ERROR = new ErrorState("", "");
