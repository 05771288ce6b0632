/**
 * The text form of a caught failure, as the rider sees it: an HttpException's message alone,
 * any other error as "Name: message", and a thrown text as itself.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.toString();
  return String(error);
}
