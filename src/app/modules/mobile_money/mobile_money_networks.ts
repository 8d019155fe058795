import type { MobileMoneyNetwork } from '../../components/mobile_money/network_tiles';

/** The same four networks, in this order, on the deposit, payout and inter-network screens. */
export const MOBILE_MONEY_NETWORKS: readonly MobileMoneyNetwork[] = [
  { code: 'Wave CI', name: 'Wave' },
  { code: 'Orange Money CI', name: 'Orange Money' },
  { code: 'Mtn Money CI', name: 'MTN Money' },
  { code: 'Moov Money CI', name: 'Moov Money' },
];
