/**
 * Settings of the sandbox backend: demo credentials, security limits, fees
 * and amount bounds. Everything a tester may want to know or tune lives here.
 */

/** Demo merchants seeded on first start; the numbers are what agents type at sign-in. */
export const demoMerchants = [
  { agentNumber: '2250000001', role: 'agent principal (Plateau), float confortable' },
  { agentNumber: '2250000002', role: 'second agent (Cocody), destinataire de transferts' },
  { agentNumber: '2250000003', role: 'compte en attente (PENDING), float presque au minimum' },
  { agentNumber: '2250000004', role: 'agent de Yopougon' },
  { agentNumber: '2250000005', role: "agent d'Adjamé" },
] as const;

/** A seeded agent that cannot sign in, to show the refusal. */
export const suspendedMerchantNumber = '2250000006';

/** Every seeded agent shares these secrets; they are stored hashed. */
export const demoPin = '1234';
export const demoPassword = 'Orvela2024!';

export const securityLimits = {
  smsCodeTtlMs: 5 * 60_000,
  smsCodeMaxAttempts: 5,
  smsSendsPerWindow: 10,
  smsSendWindowMs: 15 * 60_000,
  accessTokenTtlMs: 12 * 60 * 60_000,
  refreshTokenTtlMs: 30 * 24 * 60 * 60_000,
  maxSecretFailures: 5,
  secretLockMs: 15 * 60_000,
  maxBodyBytes: 64 * 1024,
} as const;

export const fees = {
  clientWithdrawalPercent: 1,
  accountTransferPercent: 0.5,
  accountTransferMinimum: 25,
} as const;

export const amountLimits = {
  operationMinimum: 100,
  operationMaximum: 2_000_000,
  joonapayMinimum: 1000,
  joonapayMaximum: 5_000_000,
  rechargeMaximum: 100_000,
} as const;

/** Networks the app's mobile-money screens send as "payment_method" or "*_network". */
export const paytechNetworks = ['Wave CI', 'Orange Money CI', 'Mtn Money CI', 'Moov Money CI'] as const;

export const defaultHost = '127.0.0.1';
export const defaultPort = 8080;
export const defaultDbPath = '.data/sandbox.db';
export const defaultStaticDir = 'dist';

/** The lines that tell a person how to sign in with the demo data. */
export function demoBanner(): string[] {
  return [
    'Demo merchant numbers:',
    ...demoMerchants.map(({ agentNumber, role }) => `  ${agentNumber}  ${role}`),
    `Demo PIN: ${demoPin}   Demo password: ${demoPassword}`,
    'The SMS code appears on this console as a line "[SMS] <merchant number> -> code <6 digits>".',
  ];
}
