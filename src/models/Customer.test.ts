/*
 * Checks that a customer is read and written back unchanged, and that a wrong or absent value is
 * refused with a message naming its key.
 */
import { jsonText, raw } from '../testing/fixtures';
import { decodeObject, jsonEncode } from '../utils/Json';
import { Customer } from './Customer';

/**
 * Going through text keeps the spelling of `raw('11.0')`, which is refused although 11.0 and 11
 * are the same JavaScript number.
 */
const read = (body: unknown): Customer => Customer.fromJson(decodeObject(jsonText(body)));

describe('Customer', () => {
  it('reads and writes an id and a name', () => {
    expect(jsonEncode(read({ id: 11, name: 'Asha' }).toJson())).toBe('{"id":11,"name":"Asha"}');
  });

  it.each([
    [{ id: raw('11.0'), name: 'Asha' }, '"id": expected an integer, found number 11.0'],
    [{ name: 'Asha' }, '"id": expected an integer, found absent'],
    [{ id: 11, name: 7 }, '"name": expected a string, found number 7'],
  ])('refuses %j', (body, message) => {
    expect(() => read(body)).toThrow(message);
  });
});
