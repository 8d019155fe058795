const RETURN_PATHS: ReadonlyArray<readonly [string, PaymentOutcome]> = [
  // Success first: the order outcomes are looked for in.
  ['/paytech/success', 'success'],
  ['/paytech/cancel', 'cancel'],
];

export type PaymentOutcome = 'success' | 'cancel';

/** What a return address does to the open payment: ends it, or is ignored for the reason given. */
export type ReturnVerdict = PaymentOutcome | { ignored: string };

/**
 * Reads `address` as a return address of the payment `transactionId`; null
 * when its path is no return path (the gateway's own pages). A return path
 * ends the payment only on the app's own origin and when one of its query
 * values, whatever its name ("reference", "ref"…), is the transaction id:
 * any page may open "/paytech/success", only this payment's return names it.
 */
export function readReturnAddress(address: string, transactionId: string, ownOrigin: string = location.origin): ReturnVerdict | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const outcome = RETURN_PATHS.find(([path]) => url.pathname === path)?.[1];
  if (!outcome) return null;
  if (url.origin !== ownOrigin) return { ignored: `${url.pathname} d'une autre origine` };
  const named = transactionId !== '' && [...url.searchParams.values()].includes(transactionId);
  return named ? outcome : { ignored: `${url.pathname} ne nomme pas ce paiement` };
}

/** The payment address when it is an absolute http or https address (anything else could run script). */
export function usablePaymentAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const address = new URL(value.trim());
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * The gateway origins the payment page may show in a frame, besides the
 * app's own: VITE_PAYMENT_GATEWAY_ORIGINS at build time, separated by spaces
 * or commas. Anything that is not a bare http(s) origin is left out.
 */
export function parseGatewayOrigins(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((entry) => entry.replace(/\/$/, ''))
    .filter((entry) => ORIGIN_PATTERN.test(entry))
    .map((entry) => new URL(entry).origin);
}

/** Scheme, host name or IPv4 address, optional port: nothing that could end a policy directive. */
const ORIGIN_PATTERN = /^https?:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d{1,5})?$/;

function configuredGatewayOrigins(): string[] {
  const configured: unknown = import.meta.env.VITE_PAYMENT_GATEWAY_ORIGINS;
  return typeof configured === 'string' ? parseGatewayOrigins(configured) : [];
}

/** Whether the app's content policy lets a frame show `address`: its own origin or a configured gateway. */
export function isFramable(address: string, ownOrigin: string = location.origin, gateways: readonly string[] = configuredGatewayOrigins()): boolean {
  const origin = new URL(address).origin;
  return origin === ownOrigin || gateways.includes(origin);
}
