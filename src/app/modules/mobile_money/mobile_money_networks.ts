/** A network a mobile-money screen offers: the code sent to the backend and the name shown. */
export interface MobileMoneyNetwork {
  readonly code: string;
  readonly name: string;
}

/** The same four networks, in this order, on the deposit, payout and inter-network screens. */
export const MOBILE_MONEY_NETWORKS: readonly MobileMoneyNetwork[] = [
  { code: 'Wave CI', name: 'Wave' },
  { code: 'Orange Money CI', name: 'Orange Money' },
  { code: 'Mtn Money CI', name: 'MTN Money' },
  { code: 'Moov Money CI', name: 'Moov Money' },
];
