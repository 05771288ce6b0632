/*
 * Checks the wallet page, its transactions and the two things derived from a transaction: its date
 * text and whether it is a withdrawal. Bodies from the wallet fixtures become text and go through
 * walletDataFromJson; the date tests also build the transaction from a decoded object, since both
 * ways must give the same result.
 */
import { jsonText, raw, without } from '../testing/fixtures';
import { transactionJson, walletJson } from '../testing/walletFixtures';
import { decodeObject, jsonEncode, JsonFormatError, JsonTypeError } from '../utils/Json';
import { isWithdrawal, Transaction, walletDataFromJson } from './WalletData';

describe('walletDataFromJson', () => {
  it('reads a page and writes it back with the same keys, in the same order', () => {
    const body = walletJson({ current_page: 2, last_page: 3, ids: [7, 8] });
    const page = walletDataFromJson(jsonText(body));

    expect(page).toMatchObject({ amount: '12840.00', monthlyAmount: '3120.00', currentPage: 2, inHand: '750.00', lastPage: 3 });
    expect(page.transactions.map((transaction) => transaction.uniqueId)).toEqual(['TXN7', 'TXN8']);
    const written = jsonEncode(page.toJson());
    // Timestamps are written in one form, UTC with milliseconds, so the expected body replaces
    // both of them. Replacing a key after a spread keeps its place, which lets the exact text
    // comparison still check the key order.
    expect(written).toBe(jsonText({ ...body, transactions: body.transactions.map((t) => ({ ...t, created_at: '2024-03-05T10:15:00.000Z', updated_at: '2024-03-05T10:15:00.000Z' })) }));
  });

  // Amounts are texts, so the number 12840 is refused. A wrong type gives JsonTypeError, while a
  // text that cannot be parsed as a date gives JsonFormatError.
  it.each<[string, unknown, typeof JsonTypeError | typeof JsonFormatError, string]>([
    ['an amount sent as a number', { ...walletJson(), amount: 12840 }, JsonTypeError, '"amount": expected a string, found number 12840'],
    ['current_page 2.0', { ...walletJson(), current_page: raw('2.0') }, JsonTypeError, '"current_page": expected an integer, found number 2.0'],
    ['no in_hand', without(walletJson(), 'in_hand'), JsonTypeError, '"in_hand": expected a string, found absent'],
    ['a null monthly_amount', { ...walletJson(), monthly_amount: null }, JsonTypeError, '"monthly_amount": expected a string, found null'],
    ['a transaction without a source', { ...walletJson(), transactions: [without(transactionJson(), 'source')] }, JsonTypeError, '"source": expected a string, found absent'],
    ['a transaction id of 1.5', { ...walletJson(), transactions: [{ ...transactionJson(), id: raw('1.5') }] }, JsonTypeError, '"id": expected an integer, found number 1.5'],
    ['a created_at that is not a date', { ...walletJson(), transactions: [transactionJson({ created_at: '05/03/2024' })] }, JsonFormatError, '"created_at": Invalid date format: "05/03/2024"'],
    ['a page that is a list', [walletJson()], JsonTypeError, '"response": expected an object, found array'],
  ])('refuses %s', (_case, body, errorType, message) => {
    const read = () => walletDataFromJson(jsonText(body));
    expect(read).toThrow(errorType);
    expect(read).toThrow(message);
  });
});

describe('a transaction', () => {
  // The second row crosses midnight: 23:30 at -02:00 is 01:30 UTC on the next day, hence 6-3-2024.
  // The third has no zone and keeps its own day; converting it from a zone at +05:30 would give
  // 18:40 on 4 March.
  it.each([
    ['a UTC time keeps its UTC day', '2024-03-05T23:30:00Z', '5-3-2024'],
    ['an offset moves the time to UTC, not to the phone\'s zone', '2024-03-05T23:30:00-02:00', '6-3-2024'],
    ['a local time is taken as written', '2024-03-05 00:10:00', '5-3-2024'],
    ['two-digit day and month lose no digit', '2024-12-25T08:00:00Z', '25-12-2024'],
  ])('date: %s', (_case, createdAt, date) => {
    const json = transactionJson({ created_at: createdAt });
    // Destructuring takes the first transaction, which the type checker may regard as undefined;
    // that is why `read?.date` is used below.
    const [read] = walletDataFromJson(jsonText(walletJson({ transactions: [json] }))).transactions;
    const decoded = Transaction.fromJson(decodeObject(jsonText(json)));
    expect([read?.date, decoded.date]).toEqual([date, date]);
    // date is computed from createdAt and is no wire key, so writing a transaction must leave it
    // out.
    expect(Object.keys(decoded.toJson())).not.toContain('date');
  });

  // The comparison is exact and case-sensitive: "Withdraw" with a capital counts as money in.
  it.each([
    ['withdraw', true],
    ['credit', false],
    ['', false],
    ['Withdraw', false],
  ])('type "%s" is money out: %s', (type, out) => {
    const [transaction] = walletDataFromJson(jsonText(walletJson({ transactions: [transactionJson({ type })] }))).transactions;
    // If the list were empty, the expression would be undefined and match neither true nor false,
    // so the test could not pass by accident.
    expect(transaction && isWithdrawal(transaction)).toBe(out);
  });
});
