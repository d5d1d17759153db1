/**
 * The one error every failed record read raises, whether the JSON text was malformed, a value had the
 * wrong kind or a nested record failed. Callers catch this type only.
 *
 * Messages name the record and the keys, never the value: a value may be a password or a token.
 */
export class RecordCodecError extends Error {
  override readonly name: string = 'RecordCodecError';

  constructor(
    /** What went wrong, without the path. */
    readonly reason: string,
    /** Where: the record's name and the keys from there down to the failing one. */
    readonly path: readonly string[] = [],
    options?: { cause?: unknown },
  ) {
    super(path.length > 0 ? `${path.join('.')}: ${reason}` : reason, options);
  }

  /** The same failure seen from one level further out. */
  within(segment: string): RecordCodecError {
    return new RecordCodecError(this.reason, [segment, ...this.path], { cause: this.cause });
  }
}

/** Text that is not JSON, or a value that JSON text cannot hold. */
export class JsonTextError extends RecordCodecError {
  override readonly name: string = 'JsonTextError';

  override within(segment: string): JsonTextError {
    return new JsonTextError(this.reason, [segment, ...this.path], { cause: this.cause });
  }
}
