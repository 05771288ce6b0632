/*
 * Checks how an order's full record is read from a response text and written back. Tests take a
 * fixture body, change a few members, turn it into text with jsonText and hand that to
 * orderDetailsFromJson. Refusals are checked by error class and by message. The writing tests go
 * on through toJson and jsonEncode, then read the text again with decodeObject and
 * OrderDetails.fromJson, a second way in that must give an equal record.
 */
import { jsonText, orderCustomerJson, orderDetailsJson, productJson, raw, without } from '../testing/fixtures';
import { decodeObject, jsonDecode, jsonEncode, JsonFormatError, JsonTypeError } from '../utils/Json';
import { OrderCustomer, OrderDetails, orderDetailsFromJson, OriginalProduct } from './OrderDetails';

describe('orderDetailsFromJson', () => {
  it('reads every member with its nested records', () => {
    const details = orderDetailsFromJson(jsonText(orderDetailsJson({ status_id: 6, mode: 'razorpay' })));
    // toMatchObject compares the listed members and ignores others, inside the nested status and
    // customer too, so a new field in the record does not break this expectation.
    expect(details).toMatchObject({
      id: 101,
      mode: 'razorpay',
      status_id: 6,
      distance: 3.4,
      longitude: '77.6101',
      latitude: '12.9716',
      rider_id: 1,
      order_time: '2024-05-01 14:30:00',
      payment_method: 'cash',
      status: { id: 6, name: 'On the Way' },
      customer: { id: 11, name: 'Asha Rao', country_code: '+91', mobile: '9988776655' },
    });
    expect(details.shop).toMatchObject({ id: 7, latitude: '12.9750', longitude: '77.6050' });
    expect(details.shop.owners.map((owner) => owner.mobile)).toEqual(['9000011111']);
    expect(details.products[0]).toMatchObject({ id: 501, quantity: 2, name: 'Masala Dosa', price: 120 });
    // Unlike the partial matches above, toEqual compares the whole nested record, so an extra or
    // missing member with a value would show here.
    expect(details.products[0]?.original_product).toEqual(
      new OriginalProduct({ id: 31, image: 'https://img.example/dosa.png', description: 'Crisp dosa with potato filling' }),
    );
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('gives the defaults when rider_id and payment_method are %s, and writes them back', (_, missing) => {
    // An undefined member is left out of the text and a null one is written as null, so the two
    // rows cover a missing key and an explicit null. `or` in the record's definition must treat
    // both alike.
    const details = orderDetailsFromJson(jsonText({ ...orderDetailsJson(), rider_id: missing, payment_method: missing }));
    expect([details.rider_id, details.payment_method]).toEqual([0, 'cash']);
    expect(details.toJson()).toMatchObject({ payment_method: 'cash' });
    // The number is checked in the encoded text, and the comma is part of the pattern: an integer
    // field must be written as 0, and 0.0 would fail.
    expect(jsonEncode(details.toJson())).toContain('"rider_id":0,');
  });

  it('gives empty texts for a customer without country_code and mobile and a product without description', () => {
    // Here country_code is missing while mobile is null, so one customer exercises both ways to
    // reach a default. The product's description, two levels down in a list, is missing as well.
    const details = orderDetailsFromJson(
      jsonText(
        orderDetailsJson({
          customer: { id: 11, name: 'Asha Rao', mobile: null },
          products: [productJson({ original_product: { id: 31, image: 'dosa.png' } })],
        }),
      ),
    );
    expect(details.customer).toEqual(new OrderCustomer({ id: 11, name: 'Asha Rao', country_code: '', mobile: '' }));
    expect(details.products[0]?.original_product.description).toBe('');
  });

  // An empty array is a valid value and differs from a missing key: the table below expects an
  // error when products or owners is absent.
  it('reads empty products and owners', () => {
    const base = orderDetailsJson();
    const details = orderDetailsFromJson(jsonText({ ...base, products: [], shop: { ...base.shop, owners: [] } }));
    expect([details.products, details.shop.owners]).toEqual([[], []]);
  });

  // Each row gives a title, the members to replace and the expected message. Integers are judged
  // by how they are written, so 250.0 and 2.0 are refused although their values are whole; raw
  // puts such a literal into the text, where a plain JavaScript number would lose its ".0". For a
  // nested failure the expected text names the innermost key, such as "id" for a status without
  // one.
  it.each([
    ['net_amount 250.0', { net_amount: raw('250.0') }, '"net_amount": expected an integer, found number 250.0'],
    ['a rider_id as a text', { rider_id: '1' }, '"rider_id": expected an integer, found string'],
    ['a numeric payment_method', { payment_method: 1 }, '"payment_method": expected a string, found number 1'],
    ['a numeric latitude', { latitude: 12.97 }, '"latitude": expected a string, found number 12.97'],
    ['no longitude', { longitude: undefined }, '"longitude": expected a string, found absent'],
    ['no order_time', { order_time: undefined }, '"order_time": expected a string, found absent'],
    ['distance as a text', { distance: '3.4' }, '"distance": expected a number, found string'],
    ['no products', { products: undefined }, '"products": expected an array, found absent'],
    ['a status without id', { status: { name: 'Preparing' } }, '"id": expected an integer, found absent'],
    ['a numeric country_code', { customer: { ...orderCustomerJson(), country_code: 91 } }, '"country_code": expected a string, found number 91'],
    ['a shop without owners', { shop: without(orderDetailsJson().shop, 'owners') }, '"owners": expected an array, found absent'],
    ['a shop latitude as a number', { shop: { ...orderDetailsJson().shop, latitude: 12.9 } }, '"latitude": expected a string, found number 12.9'],
    ['an owner without a name', { shop: { ...orderDetailsJson().shop, owners: [{ id: 2 }] } }, '"name": expected a string, found absent'],
    ['a quantity of 2.0', { products: [{ ...productJson(), quantity: raw('2.0') }] }, '"quantity": expected an integer, found number 2.0'],
    ['a price as a text', { products: [{ ...productJson(), price: '120' }] }, '"price": expected an integer, found string'],
    ['a product without original_product', { products: [without(productJson(), 'original_product')] }, '"original_product": expected an object, found absent'],
    ['an original_product without image', { products: [{ ...productJson(), original_product: { id: 1 } }] }, '"image": expected a string, found absent'],
    ['a numeric description', { products: [{ ...productJson(), original_product: { id: 1, image: 'x', description: 5 } }] }, '"description": expected a string, found number 5'],
  ])('refuses %s', (_, changes, message) => {
    // The changes are spread last and replace top-level members whole. That is why the rows for
    // shop, customer and products spread the fixture's nested object themselves: without it, a
    // different missing key could fail first.
    const read = (): OrderDetails => orderDetailsFromJson(jsonText({ ...orderDetailsJson(), ...changes }));
    // toThrow needs a function it can call, and each expectation runs the read anew. The class is
    // checked apart from the message because a string argument matches a part of the message and
    // says nothing about the class.
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });

  it('fails with a FormatException on a bad created_at', () => {
    // The text has the right shape, but February has no 30th day. The reader must refuse it and
    // not roll over to 1 March, as JavaScript's Date can do.
    expect(() => orderDetailsFromJson(jsonText(orderDetailsJson({ created_at: '2024-02-30 10:00:00' })))).toThrow(JsonFormatError);
  });
});

describe('OrderDetails.toJson', () => {
  it('writes every key in table order and reads back to an equal record', () => {
    // The distance is sent as the integer 3, which a double field accepts; the expectation below
    // wants it written as 3.0.
    const details = orderDetailsFromJson(jsonText({ ...orderDetailsJson(), distance: 3 }));
    const json = details.toJson();
    // Comparing arrays also fixes the order. status_id stays seventh although OrderDetails
    // declares it again after spreading orderHead, because replacing an existing key of a
    // JavaScript object keeps its position.
    expect(Object.keys(json)).toEqual([
      'id', 'unique_order_id', 'address', 'mode', 'created_at', 'net_amount', 'status_id', 'estimated_time', 'distance',
      'shop_id', 'customer_id', 'longitude', 'latitude', 'rider_id', 'order_time', 'shop', 'customer', 'status', 'products',
      'payment_method',
    ]);
    const text = jsonEncode(json);
    expect(text).toContain('"distance":3.0,');
    // The nested shop is matched as one literal text, so key order, number form and the quoted
    // coordinates are all checked at once.
    expect(text).toContain(
      '"shop":{"id":7,"name":"Spice Hub","full_address":"1 Church Street, Bengaluru","latitude":"12.9750","longitude":"77.6050",' +
        '"owners":[{"id":21,"name":"Ravi Kumar","country_code":"+91","mobile":"9000011111"}]}',
    );
    expect(text).toContain(
      '"products":[{"id":501,"order_id":101,"product_id":31,"variant_id":2,"name":"Masala Dosa","quantity":2,' +
        '"purchase_price":90,"price":120,"original_product":{"id":31,"image":"https://img.example/dosa.png",' +
        '"description":"Crisp dosa with potato filling"}}]',
    );
    // Equality with the first record shows that the writer drops nothing the reader needs,
    // including order_time, which this record keeps, unlike the order summary.
    expect(OrderDetails.fromJson(decodeObject(text))).toEqual(details);
  });

  it('writes the defaults it read, so the written text reads back to an equal record', () => {
    // Four defaults are in play: rider_id and payment_method on the order, country_code and mobile
    // on its customer.
    const details = orderDetailsFromJson(
      jsonText(without({ ...orderDetailsJson(), customer: { id: 3, name: 'A' } }, 'rider_id', 'payment_method')),
    );
    const again = OrderDetails.fromJson(decodeObject(jsonEncode(details.toJson())));
    expect(again).toEqual(details);
    // expect.anything accepts any id except null or undefined, which leaves the check on the
    // texts: defaults are written out as empty strings and not omitted.
    expect(jsonDecode(jsonEncode(again.customer.toJson()))).toEqual({ id: expect.anything(), name: 'A', country_code: '', mobile: '' });
  });
});
