import { platform } from '../platform/Platform';
import { errorText } from '../utils/errorText';
import { decodeObject, jsonDouble, jsonEncode, jsonInt, readDouble, readList, readOptionalInt, readOptionalString, readString, type JsonObject } from '../utils/Json';
import { consoleLine } from '../utils/consoleLines';

/** A deposit the gateway has taken and the backend has not yet accepted. */
export interface UnreportedDeposit {
  /** The rider who paid it: only that rider's session reports it. */
  riderId: number;
  transactionCode: string;
  /** In rupees, rounded to whole paise. */
  amount: number;
  /** What the backend said when it last refused the deposit, if it said why. */
  refusal?: string;
}

/** As stored: a deposit kept before deposits outlived a sign-out has no rider, and is the signed-in rider's. */
type StoredDeposit = Omit<UnreportedDeposit, 'riderId'> & { riderId: number | undefined };

const KEY = 'unreportedDeposits';

/** The stored text: {"deposits": [{"rider_id": ..., "transaction_code": ..., "amount": ..., "refusal": ...}, ...]}, "refusal" only when refused. */
function decode(text: string | undefined): StoredDeposit[] {
  if (text === undefined) return [];
  return readList(decodeObject(text), 'deposits', (json) => ({
    riderId: readOptionalInt(json, 'rider_id'),
    transactionCode: readString(json, 'transaction_code'),
    amount: readDouble(json, 'amount'),
    refusal: readOptionalString(json, 'refusal'),
  }));
}

function encode(deposit: StoredDeposit): JsonObject {
  const json: JsonObject = { transaction_code: deposit.transactionCode, amount: jsonDouble(deposit.amount) };
  if (deposit.refusal !== undefined) json.refusal = deposit.refusal;
  return deposit.riderId === undefined ? json : { rider_id: jsonInt(deposit.riderId), ...json };
}

/**
 * The deposits kept in the preferences store until the backend accepts them, every rider's who
 * paid on this phone: they outlive a sign-out. Changes run one after another, so two of them
 * never overwrite each other.
 */
export class UnreportedDeposits {
  private queue: Promise<unknown> = Promise.resolve();

  /** The deposits the rider paid; one kept without a rider becomes this rider's. */
  of(riderId: number): Promise<UnreportedDeposit[]> {
    return this.run(async () => {
      const stored = await this.read();
      const kept = stored.map((deposit) => ({ ...deposit, riderId: deposit.riderId ?? riderId }));
      if (stored.some((deposit) => deposit.riderId === undefined)) await this.write(kept);
      return kept.filter((deposit) => deposit.riderId === riderId);
    });
  }

  /** Keeps a deposit; one already kept under the same payment id is replaced. */
  add(deposit: UnreportedDeposit): Promise<void> {
    return this.run(async () => this.write([...(await this.read()).filter((kept) => kept.transactionCode !== deposit.transactionCode), deposit]));
  }

  /** Notes what the backend said when it refused a kept deposit. */
  refused(transactionCode: string, refusal: string): Promise<void> {
    return this.run(async () => this.write((await this.read()).map((kept) => (kept.transactionCode === transactionCode ? { ...kept, refusal } : kept))));
  }

  remove(transactionCode: string): Promise<void> {
    return this.run(async () => this.write((await this.read()).filter((kept) => kept.transactionCode !== transactionCode)));
  }

  private run<T>(change: () => Promise<T>): Promise<T> {
    const result = this.queue.then(change);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async read(): Promise<StoredDeposit[]> {
    const text = await platform.preferences.getString(KEY);
    try {
      return decode(text);
    } catch (error) {
      consoleLine(`Unreported deposits unreadable: ${errorText(error)}`);
      return [];
    }
  }

  private write(deposits: readonly StoredDeposit[]): Promise<void> {
    return platform.preferences.setString(KEY, jsonEncode({ deposits: deposits.map(encode) }));
  }
}
