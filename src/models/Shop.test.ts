/*
 * Checks the short shop record through Shop.fromJson on a decoded object: its key order, a round
 * trip and its refusals.
 */
import { jsonText } from '../testing/fixtures';
import { decodeObject, jsonEncode } from '../utils/Json';
import { Shop } from './Shop';

const read = (body: unknown): Shop => Shop.fromJson(decodeObject(jsonText(body)));
const shop = { id: 7, name: 'Spice Hub', full_address: '1 Church Street' };

describe('Shop', () => {
  it('reads and writes its three keys in order', () => {
    expect(jsonEncode(read(shop).toJson())).toBe('{"id":7,"name":"Spice Hub","full_address":"1 Church Street"}');
    expect(Shop.fromJson(read(shop).toJson())).toEqual(read(shop));
  });

  // The messages are matched as substrings, so the first row can stop before the part that tells
  // what was found. In the last row full_address is missing altogether.
  it.each([
    [{ ...shop, id: 7.5 }, '"id": expected an integer'],
    [{ ...shop, name: null }, '"name": expected a string, found null'],
    [{ id: 7, name: 'Spice Hub' }, '"full_address": expected a string, found absent'],
  ])('refuses %j', (body, message) => {
    expect(() => read(body)).toThrow(message);
  });
});
