/** Return addresses contain one of these; success is tested first, so an address holding both counts as paid. */
const SUCCESS_MARK = '/paytech/success';
const CANCEL_MARK = '/paytech/cancel';

export type PaymentOutcome = 'success' | 'cancel';

/** A plain substring test on the whole address, query text included: it is not a path match. */
export function paymentOutcome(address: string): PaymentOutcome | null {
  if (address.includes(SUCCESS_MARK)) return 'success';
  if (address.includes(CANCEL_MARK)) return 'cancel';
  return null;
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
