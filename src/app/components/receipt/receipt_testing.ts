import type { JsonMap } from '../../data/json';
import type { ReceiptAgent } from './receipt';

/** A client deposit's answer as the backend sends it, without a zone: it reads the same in every time zone. */
export const DEPOSIT_ANSWER: JsonMap = {
  transaction_ref: 'DEP-7KQ2ZD-20270101',
  amount: 10000,
  fee: 0,
  total_amount: 10000,
  commission: 150,
  new_balance: 1_240_000,
  client: { name: 'Awa Touré', account_number: 'ORVL2250100001', phone_number: '+2250707111001' },
  status: 'COMPLETED',
  created_at: '2027-01-01T15:58:00',
};

export const SERVING_AGENT: ReceiptAgent = { code: 'AGT-ABJ-0001', name: 'Aminata Koné' };
