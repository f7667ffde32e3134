/** The general error of the system: carries a message shown to the user. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

/** The session could not be renewed; the user must sign in again. */
export class UnauthorizedException extends Error {
  constructor() {
    super('UnauthorizedException');
    this.name = 'UnauthorizedException';
  }

  override toString(): string {
    return 'UnauthorizedException';
  }
}

/**
 * No reply came: the connection failed or the time limit passed. The request may have reached
 * the service all the same, so a send that ends so may have been stored.
 */
export class NoReplyException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'NoReplyException';
  }
}

/** The text of a failure as the user sees it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
