import { platform } from '../platform/Platform';
import { errorText } from '../utils/errorText';
import { decodeObject, jsonDouble, jsonEncode, readDouble, readList, readString } from '../utils/Json';

/** A deposit the gateway has taken and the backend has not yet accepted. */
export interface UnreportedDeposit {
  transactionCode: string;
  /** In rupees, rounded to whole paise. */
  amount: number;
}

const KEY = 'unreportedDeposits';

/** The stored text: {"deposits": [{"transaction_code": ..., "amount": ...}, ...]}. */
function decode(text: string | undefined): UnreportedDeposit[] {
  if (text === undefined) return [];
  return readList(decodeObject(text), 'deposits', (json) => ({ transactionCode: readString(json, 'transaction_code'), amount: readDouble(json, 'amount') }));
}

/**
 * The deposits kept in the preferences store until the backend accepts them. Changes run one
 * after another, so two of them never overwrite each other.
 */
export class UnreportedDeposits {
  private queue: Promise<unknown> = Promise.resolve();

  all(): Promise<UnreportedDeposit[]> {
    return this.run(() => this.read());
  }

  /** Keeps a deposit; one already kept under the same payment id is replaced. */
  add(deposit: UnreportedDeposit): Promise<void> {
    return this.run(async () => this.write([...(await this.read()).filter((kept) => kept.transactionCode !== deposit.transactionCode), deposit]));
  }

  remove(transactionCode: string): Promise<void> {
    return this.run(async () => this.write((await this.read()).filter((kept) => kept.transactionCode !== transactionCode)));
  }

  private run<T>(change: () => Promise<T>): Promise<T> {
    const result = this.queue.then(change);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async read(): Promise<UnreportedDeposit[]> {
    const text = await platform.preferences.getString(KEY);
    try {
      return decode(text);
    } catch (error) {
      console.log(`Unreported deposits unreadable: ${errorText(error)}`);
      return [];
    }
  }

  private write(deposits: readonly UnreportedDeposit[]): Promise<void> {
    const json = deposits.map((deposit) => ({ transaction_code: deposit.transactionCode, amount: jsonDouble(deposit.amount) }));
    return platform.preferences.setString(KEY, jsonEncode({ deposits: json }));
  }
}
