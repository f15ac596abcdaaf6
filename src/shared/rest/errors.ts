export class HttpException extends Error {
  constructor(
    message: string,
    readonly detail: string,
  ) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    return `${this.message}\n${this.detail}`;
  }
}

/** A connection that could not be made or broke. */
export class FetchDataException extends HttpException {
  constructor() {
    super("This site can't be reached.", 'Failed to fetch data:\n');
    this.name = 'FetchDataException';
  }
}

/**
 * A write was sent but its answer did not come (time limit, or the answer broke off): it may have
 * been made. Not a connection failure, so a retry is not offered as if nothing happened.
 */
export class NoAnswerException extends HttpException {
  constructor() {
    super('No answer from the server. The change may have been saved: check before trying again.', 'No answer to a write:\n');
    this.name = 'NoAnswerException';
  }
}

/** A non-200 answer. Its text form is exactly the body, which callers decode as the error envelope. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(body);
    this.name = 'HttpStatusError';
  }

  override toString(): string {
    return this.body;
  }
}

/** A body that does not decode under its declared charset. */
export class BodyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** An answer that came from another host than the one asked (a redirect the platform followed). */
export class RedirectedAnswerError extends Error {
  constructor() {
    super('The answer came from another host.');
    this.name = 'RedirectedAnswerError';
  }
}

/** A path segment that would change which endpoint is called. */
export class UnsafePathError extends Error {
  constructor(segment: string) {
    super(`Refused path segment "${segment}"`);
    this.name = 'UnsafePathError';
  }
}

/** The caller aborted the request (its page closed or a newer load started): not a failure to show. */
export function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
