/**
 * Every backend endpoint, relative to "/api/v1". The app's repositories and
 * the sandbox's routes both read this table, so the two cannot drift apart.
 * "{name}" marks a path segment filled from data (always encoded); query
 * strings are added by the callers.
 */
export const ApiPaths = {
  sendSmsCode: '/agent/auth/send-sms-code',
  verifySmsCode: '/agent/auth/verify-sms-code',
  verifyPin: '/auth/verify-pin',
  logout: '/auth/logout',
  changePin: '/users/change-pin',
  changePassword: '/users/change-password',
  currentAgent: '/agent/me',
  agentProfile: '/agent/profile',

  notifications: '/agent/notifications',
  unreadCount: '/agent/notifications/unread-count',
  markNotificationRead: '/agent/notifications/mark-read',
  markAllNotificationsRead: '/agent/notifications/mark-all-read',

  accounts: '/accounts',
  advertisements: '/advertisements',
  serviceCategories: '/services/categories',
  subcategories: '/services/categories/{id}/subcategories',
  providers: '/services/subcategories/{id}/providers',
  mobileMoneyProviders: '/services/mobile-money/providers',
  servicesHistory: '/agent/services/history',

  statsToday: '/agent/stats/today',
  recentOperations: '/agent/operations/recent',
  clientInfo: '/agent/operations/get-client-info',
  clientDeposit: '/agent/operations/deposit',
  clientWithdrawal: '/agent/operations/withdraw',
  nearbyAgents: '/agents/nearby',

  verifyAgentRecipient: '/agent/transfers/verify-recipient',
  agentToAgent: '/agent/transfers/agent-to-agent',
  validateAccountRecipient: '/transfers/validate-recipient',
  accountTransfer: '/transfers',
  transactionHistory: '/agent/transactions/history',

  paytechDeposit: '/paytech/deposit',
  paytechWithdraw: '/paytech/withdraw',
  paytechInterNetwork: '/paytech/inter-network-transfer',

  floatBalance: '/agent/float/balance',
  floatHistory: '/agent/float/history',
  joonapayDepositCreate: '/joonapay/agent/float/deposit/create',
  joonapayDepositStatus: '/joonapay/agent/float/deposit/{id}',
  joonapayPaymentMethods: '/joonapay/payment-methods',
  joonapayWithdrawalCreate: '/joonapay/agent/float/withdrawal/create',

  rechargeOperators: '/agent/recharge/operators',
  rechargeProducts: '/agent/recharge/products',
  rechargeSell: '/agent/recharge/sell',
  rechargeHistory: '/recharge/history',
} as const;

export type ApiPathName = keyof typeof ApiPaths;

/** Fills the "{name}" segments of a path, each value encoded so it stays one segment. */
export function fillPath(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`missing path value "${name}" for ${template}`);
    return encodeURIComponent(String(value));
  });
}

/** Builds a query string from pairs in the given order, every value encoded. */
export function query(pairs: ReadonlyArray<readonly [string, string | number]>): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&');
}
