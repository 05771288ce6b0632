import { readDateTime, type DateTime } from '../utils/DateTime';
import { decodeObject, jsonInt, readInt, readList, readString, type JsonObject } from '../utils/Json';

/** One movement of the wallet. Every key is required. */
export class Transaction {
  readonly id: number;
  readonly uniqueId: string;
  /** "withdraw" is money going out; every other value money coming in. */
  readonly type: string;
  /** Shown exactly as sent. */
  readonly amount: string;
  readonly description: string;
  readonly source: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  constructor(fields: Pick<Transaction, 'id' | 'uniqueId' | 'type' | 'amount' | 'description' | 'source' | 'createdAt' | 'updatedAt'>) {
    this.id = fields.id;
    this.uniqueId = fields.uniqueId;
    this.type = fields.type;
    this.amount = fields.amount;
    this.description = fields.description;
    this.source = fields.source;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Day-month-year of `createdAt` without leading zeros (5-3-2024), from its fields as parsed. */
  get date(): string {
    return `${this.createdAt.day}-${this.createdAt.month}-${this.createdAt.year}`;
  }

  get isWithdrawal(): boolean {
    return this.type === 'withdraw';
  }

  static fromJson(json: JsonObject): Transaction {
    const id = readInt(json, 'id');
    const uniqueId = readString(json, 'unique_id');
    const type = readString(json, 'type');
    const amount = readString(json, 'amount');
    const description = readString(json, 'description');
    const source = readString(json, 'source');
    const createdAt = readDateTime(json, 'created_at');
    const updatedAt = readDateTime(json, 'updated_at');
    return new Transaction({ id, uniqueId, type, amount, description, source, createdAt, updatedAt });
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      unique_id: this.uniqueId,
      type: this.type,
      amount: this.amount,
      description: this.description,
      source: this.source,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
    };
  }
}

/** One page of the wallet. Every key is required. */
export class WalletData {
  /** Total earnings, shown exactly as sent. */
  readonly amount: string;
  readonly monthlyAmount: string;
  readonly currentPage: number;
  /** Cash in hand, shown exactly as sent. */
  readonly inHand: string;
  readonly lastPage: number;
  readonly transactions: Transaction[];

  constructor(fields: Pick<WalletData, 'amount' | 'monthlyAmount' | 'currentPage' | 'inHand' | 'lastPage' | 'transactions'>) {
    this.amount = fields.amount;
    this.monthlyAmount = fields.monthlyAmount;
    this.currentPage = fields.currentPage;
    this.inHand = fields.inHand;
    this.lastPage = fields.lastPage;
    this.transactions = fields.transactions;
  }

  static fromJson(json: JsonObject): WalletData {
    const amount = readString(json, 'amount');
    const monthlyAmount = readString(json, 'monthly_amount');
    const currentPage = readInt(json, 'current_page');
    const inHand = readString(json, 'in_hand');
    const lastPage = readInt(json, 'last_page');
    const transactions = readList(json, 'transactions', Transaction.fromJson);
    return new WalletData({ amount, monthlyAmount, currentPage, inHand, lastPage, transactions });
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      monthly_amount: this.monthlyAmount,
      current_page: jsonInt(this.currentPage),
      in_hand: this.inHand,
      last_page: jsonInt(this.lastPage),
      transactions: this.transactions.map((transaction) => transaction.toJson()),
    };
  }
}

/** Reads a wallet page from a response text. */
export function walletDataFromJson(text: string): WalletData {
  return WalletData.fromJson(decodeObject(text));
}
