// What may stand unencoded in a URI path (RFC 3986 pchar); "#", "?", "%" and spaces may not.
const PATH_CHARACTER = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const utf8 = new TextEncoder();

/** A "tel:" URI whose path is the number, every character a path may not hold percent-encoded as UTF-8. */
export function telUri(number: string): string {
  let path = '';
  for (const character of number) {
    if (PATH_CHARACTER.test(character)) path += character;
    else for (const byte of utf8.encode(character)) path += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return `tel:${path}`;
}
