import { field, record } from '../utils/Record';

/** One movement of the wallet. Every key is required. */
export const Transaction = record({
  id: field.int('id'),
  uniqueId: field.text('unique_id'),
  /** "withdraw" is money going out; every other value money coming in. */
  type: field.text('type'),
  /** Shown exactly as sent. */
  amount: field.text('amount'),
  description: field.text('description'),
  source: field.text('source'),
  createdAt: field.dateTime('created_at'),
  updatedAt: field.dateTime('updated_at'),
}, {
  /** Day-month-year of `createdAt` without leading zeros (5-3-2024), from its fields as parsed. */
  date: ({ createdAt }) => `${createdAt.day}-${createdAt.month}-${createdAt.year}`,
});
export type Transaction = InstanceType<typeof Transaction>;

export const isWithdrawal = (transaction: Transaction): boolean => transaction.type === 'withdraw';

/** One page of the wallet. Every key is required. */
export const WalletData = record({
  /** Total earnings, shown exactly as sent. */
  amount: field.text('amount'),
  monthlyAmount: field.text('monthly_amount'),
  /** The number of this page, counted from 1. */
  currentPage: field.int('current_page'),
  /** Cash in hand, shown exactly as sent. */
  inHand: field.text('in_hand'),
  lastPage: field.int('last_page'),
  transactions: field.list('transactions', Transaction),
});
export type WalletData = InstanceType<typeof WalletData>;

/** Reads a wallet page from a response text. */
export const walletDataFromJson = WalletData.fromJsonText;
