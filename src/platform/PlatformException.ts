/**
 * A platform side that cannot answer: the service is missing on this platform
 * or the native code reported an error. Callers that treat such a failure as
 * harmless tell it apart from their own faults by this class.
 */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}
