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
  accessTokenTtlMs: 12 * 60 * 60_000,
  refreshTokenTtlMs: 30 * 24 * 60 * 60_000,
  maxSecretFailures: 5,
  secretLockMs: 15 * 60_000,
  maxBodyBytes: 64 * 1024,
} as const;

/** Limits on asking for sign-in codes, which needs no sign-in; the command line can change the first two. */
export interface SignInLimits {
  /** Code requests from one client address per window, whatever numbers they name (known or not). */
  requestsPerAddress: number;
  /** Codes the sandbox sends per window, to every agent together. */
  codesOverall: number;
  /** Codes one agent is sent per window; asking for one more locks the agent's codes. */
  codesPerAgent: number;
  windowMs: number;
  /** The first lock of an agent's codes; each next one lasts twice as long as the one before, up to `maxLockMs`. */
  firstLockMs: number;
  maxLockMs: number;
  /** An agent's past locks are forgotten this long after the last one ended. */
  lockMemoryMs: number;
}

export const defaultSignInLimits: SignInLimits = {
  // A shop's or a carrier's shared address serves several agents: room for a few sign-ins each.
  requestsPerAddress: 20,
  codesOverall: 300,
  codesPerAgent: 10,
  windowMs: 15 * 60_000,
  firstLockMs: 15 * 60_000,
  maxLockMs: 24 * 60 * 60_000,
  lockMemoryMs: 24 * 60 * 60_000,
};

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
