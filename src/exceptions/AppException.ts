/** A plain failure of the app's own; its text form is "Exception: " followed by the message. */
export class AppException extends Error {
  override name = 'Exception';
}
