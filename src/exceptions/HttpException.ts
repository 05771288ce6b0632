/** The app's one error type for backend failures; its text form is the message alone. */
export class HttpException extends Error {
  override name = 'HttpException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
