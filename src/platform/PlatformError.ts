/** A failure reported by a native service: a code the service defines and a message. */
export class PlatformError extends Error {
  override name = 'PlatformException';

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

/** The code and message of a plugin's rejection (Capacitor rejects with an error carrying `code`). */
export function platformErrorOf(error: unknown, fallbackCode: string): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : fallbackCode;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError(code, message);
}
