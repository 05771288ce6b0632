/*
 * Checks how the rider is read from a response text and written back, with the keys renamed
 * between snake_case on the wire and camelCase in the record. Refusals compare the complete error
 * message, and the writing test compares the complete text before reading it again through
 * decodeObject.
 */
import { jsonText, raw, riderJson, without } from '../testing/fixtures';
import { decodeObject, jsonEncode, JsonFormatError, JsonTypeError } from '../utils/Json';
import { Rider, riderFromJson } from './Rider';

describe('riderFromJson', () => {
  it('reads the seven keys into camelCase members', () => {
    // is_accepting_orders is sent as 2 and must stay 2: the field holds the number as received and
    // does not turn it into a yes or no.
    expect(riderFromJson(jsonText(riderJson({ is_accepting_orders: 2 })))).toEqual(
      new Rider({
        token: 'token-rider-1',
        name: 'Rahul Sharma',
        mobile: '9876543210',
        isActive: 1,
        id: 1,
        profile: 'https://img.example/riders/1.png',
        isAcceptingOrders: 2,
      }),
    );
  });

  // Both 1.0 and 1e0 equal 1, but a fraction or an exponent makes them non-integers here. In the
  // last row name and id are both null; name is declared earlier, so its error is the one
  // reported.
  it.each([
    ['is_accepting_orders 1.0', { ...riderJson(), is_accepting_orders: raw('1.0') }, '"is_accepting_orders": expected an integer, found number 1.0'],
    ['is_active 1e0', { ...riderJson(), is_active: raw('1e0') }, '"is_active": expected an integer, found number 1e0'],
    ['a null token', { ...riderJson(), token: null }, '"token": expected a string, found null'],
    ['no profile', without(riderJson(), 'profile'), '"profile": expected a string, found absent'],
    ['a numeric mobile', { ...riderJson(), mobile: 9876543210 }, '"mobile": expected a string, found number 9876543210'],
    ['an id as a text', { ...riderJson(), id: '1' }, '"id": expected an integer, found string'],
    ['is_active as a boolean', { ...riderJson(), is_active: true }, '"is_active": expected an integer, found boolean'],
    ['the first failing key, not a later one', { ...riderJson(), name: null, id: null }, '"name": expected a string, found null'],
  ])('refuses %s', (_, body, message) => {
    // Given an error object, toThrow compares the whole message, where a string would match a part
    // of it.
    expect(() => riderFromJson(jsonText(body))).toThrow(new JsonTypeError(message));
  });

  it('fails with a FormatException on a body that is not JSON', () => {
    expect(() => riderFromJson('Unauthorized')).toThrow(JsonFormatError);
  });
});

describe('Rider.toJson', () => {
  it('writes the seven keys in order and reads back to an equal record', () => {
    const rider = riderFromJson(jsonText(riderJson()));
    const text = jsonEncode(rider.toJson());
    // toBe on the full text fixes the wire names, their order and the absence of any extra key.
    expect(text).toBe(
      '{"token":"token-rider-1","name":"Rahul Sharma","mobile":"9876543210","is_active":1,"id":1,' +
        '"profile":"https://img.example/riders/1.png","is_accepting_orders":1}',
    );
    expect(Rider.fromJson(decodeObject(text))).toEqual(rider);
  });
});
