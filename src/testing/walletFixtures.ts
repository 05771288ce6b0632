// Wallet and report bodies of the backend, as plain objects (JSON.stringify them, or use jsonText).

export interface TransactionJson {
  id: number;
  unique_id: string;
  type: string;
  amount: string;
  description: string;
  source: string;
  created_at: string;
  updated_at: string;
}

export interface WalletJson {
  amount: string;
  monthly_amount: string;
  current_page: number;
  in_hand: string;
  last_page: number;
  transactions: TransactionJson[];
}

export function transactionJson(overrides: Partial<TransactionJson> = {}): TransactionJson {
  return {
    id: 1,
    unique_id: 'TXN0001',
    type: 'credit',
    amount: '45.00',
    description: 'Earning for order ZNV20240501',
    source: 'order',
    created_at: '2024-03-05T10:15:00.000000Z',
    updated_at: '2024-03-05T10:15:00.000000Z',
    ...overrides,
  };
}

/** Page `current_page` of `last_page`, with one transaction per id in `ids`. */
export function walletJson(overrides: Partial<WalletJson> & { ids?: number[] } = {}): WalletJson {
  const { ids = [1], ...rest } = overrides;
  return {
    amount: '12840.00',
    monthly_amount: '3120.00',
    current_page: 1,
    in_hand: '750.00',
    last_page: 1,
    transactions: ids.map((id) => transactionJson({ id, unique_id: `TXN${id}`, description: `Movement ${id}` })),
    ...rest,
  };
}
