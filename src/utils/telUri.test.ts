/*
 * Checks which characters telUri encodes, and that a URL parser gives the same number back.
 */
import { telUri } from './telUri';

describe('telUri', () => {
  it.each([
    ['9876543210', 'tel:9876543210'],
    ['+91 98765 43210', 'tel:+91%2098765%2043210'],
    ['123#45', 'tel:123%2345'],
    ['*99?x=1', 'tel:*99%3Fx=1'],
    ['50%', 'tel:50%25'],
    ['', 'tel:'],
  ])('%j becomes %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });

  it.each(['+91 98765 43210', '123#45', '*99?x=1', '٩٨٧'])('keeps the whole number %j in the path of the parsed URI', (number) => {
    const parsed = new URL(telUri(number));

    // An unencoded "#" or "?" would end the path and move the rest into hash or search.
    expect([parsed.hash, parsed.search]).toEqual(['', '']);
    expect(decodeURIComponent(parsed.pathname)).toBe(number);
  });
});
