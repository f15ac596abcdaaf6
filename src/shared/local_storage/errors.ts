// Errors of the key-value store. Each is its own class so callers and tests can tell them apart.

export class StorageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A value (or a record field) of a kind that has no encoding. */
export class UnknownTypeError extends StorageError {}

/** A value or record that ends before its declared size. */
export class NotEnoughBytesError extends StorageError {
  constructor() {
    super('Not enough bytes available.');
  }
}

/** Bytes that are not a value encoding this store knows. */
export class ValueFormatError extends StorageError {}

export class KeyTooLongError extends StorageError {}

export class CompactionError extends StorageError {}

/** A protected value whose key is missing or wrong, or whose bytes were changed. */
export class ValueProtectionError extends StorageError {}

/** The box is already open elsewhere (another tab, window or process). */
export class BoxLockedError extends StorageError {}

/** A file operation of a backend failed. */
export class BoxFileError extends StorageError {}
