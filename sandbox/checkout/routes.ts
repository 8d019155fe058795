import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import type { Api, SandboxContext } from '../context';
import { findPaymentByCheckoutToken, settlePayment, type GatewayOutcome, type GatewayPayment } from '../domain/gateway';
import { joonapayCheckoutPage, notFoundPage, offerPage, paymentNotFoundPage, paytechCheckoutPage, returnPage, settledPage } from './pages';

const here = dirname(fileURLToPath(import.meta.url));

const pageFiles: Record<string, { type: string; body: string }> = {
  'checkout.css': { type: 'text/css; charset=utf-8', body: readFileSync(join(here, 'checkout.css'), 'utf8') },
  'return_page.js': { type: 'text/javascript; charset=utf-8', body: readFileSync(join(here, 'return_page.js'), 'utf8') },
};

/** A page with the app's policies, or with `policy` instead of the app's content policy. */
function html(c: Context, body: string, status: 200 | 404 = 200, policy?: string): Response {
  c.header('Cache-Control', 'no-store');
  if (policy) c.header('Content-Security-Policy', policy);
  return c.html(body, status);
}

/** The policy of a checkout that refuses to be framed, as some gateways' pages do. */
const refusingPolicy = "default-src 'none'; style-src 'self'; img-src data:; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/** Where the gateway sends the payer back: always the app's own origin, so the app sees the address. */
function returnAddress(payment: GatewayPayment): string {
  const outcome = payment.state === 'PAID' ? 'success' : 'cancel';
  return `/paytech/${outcome}?reference=${encodeURIComponent(payment.reference)}&status=${payment.state.toLowerCase()}`;
}

/** The simulated gateway pages, their return pages and the demo offer pages. */
export function checkoutRoutes(app: Api, ctx: SandboxContext): void {
  const { db } = ctx;

  const pendingPayment = (c: Context, gateway: GatewayPayment['gateway']): GatewayPayment | undefined => {
    const payment = findPaymentByCheckoutToken(db, c.req.param('token') ?? '');
    return payment?.gateway === gateway ? payment : undefined;
  };

  const showCheckout = (gateway: GatewayPayment['gateway'], render: (payment: GatewayPayment, token: string) => string) => (c: Context) => {
    const payment = pendingPayment(c, gateway);
    if (!payment) return html(c, paymentNotFoundPage(), 404);
    const body = payment.state === 'PENDING' ? render(payment, c.req.param('token') ?? '') : settledPage(payment);
    return html(c, body, 200, ctx.runtime.refuseFraming && gateway === 'PAYTECH' ? refusingPolicy : undefined);
  };

  /** Settles once; a second submission only redirects to where the first one ended. */
  const submit = (gateway: GatewayPayment['gateway'], outcome: GatewayOutcome) => (c: Context) => {
    const payment = pendingPayment(c, gateway);
    if (!payment) return html(c, paymentNotFoundPage(), 404);
    settlePayment(db, payment.id, outcome);
    const settled = findPaymentByCheckoutToken(db, c.req.param('token') ?? '') ?? payment;
    return c.redirect(returnAddress(settled), 302);
  };

  app.get('/sandbox/checkout/:file', (c) => {
    const file = pageFiles[c.req.param('file')];
    if (!file) return c.notFound();
    c.header('Cache-Control', 'no-cache');
    return c.body(file.body, 200, { 'Content-Type': file.type });
  });

  app.get('/sandbox/paytech/checkout/:token', showCheckout('PAYTECH', paytechCheckoutPage));
  app.post('/sandbox/paytech/checkout/:token/pay', submit('PAYTECH', 'PAID'));
  app.post('/sandbox/paytech/checkout/:token/fail', submit('PAYTECH', 'FAILED'));
  app.get('/sandbox/joonapay/checkout/:token', showCheckout('JOONAPAY', joonapayCheckoutPage));
  app.post('/sandbox/joonapay/checkout/:token/pay', submit('JOONAPAY', 'PAID'));
  app.post('/sandbox/joonapay/checkout/:token/fail', submit('JOONAPAY', 'FAILED'));

  app.get('/paytech/success', (c) => html(c, returnPage('success')));

  // The checkout's "Annuler" is a plain link to this page; it cancels the payment it names, if still pending.
  app.get('/paytech/cancel', (c) => {
    const token = c.req.query('payment');
    const payment = token ? findPaymentByCheckoutToken(db, token) : undefined;
    if (payment) settlePayment(db, payment.id, 'CANCELLED');
    return html(c, returnPage('cancel'));
  });

  app.get('/sandbox/offres/:slug', (c) => {
    const body = offerPage(c.req.param('slug'));
    return html(c, body ?? notFoundPage('Page introuvable', "Cette offre n'existe pas ou n'est plus disponible."), body ? 200 : 404);
  });
}
