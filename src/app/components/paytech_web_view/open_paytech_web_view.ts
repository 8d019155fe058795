import { h } from 'preact';
import { PaymentWebViewHost } from '../../../platform/payment_web_view_host/types';
import { nav } from '../../../toolkit/navigator';
import type { RoutePage } from '../../../toolkit/route_modules';
import { registry } from '../../../toolkit/registry';
import { useController } from '../../../toolkit/use_controller';
import { log } from '../../../core/log';
import { PayTechWebView } from './paytech_web_view';
import { PayTechWebViewController, type PayTechWebViewRequest } from './paytech_web_view_controller';
import type { PayTechWebViewResult } from './paytech_web_view_result';

/** Found once: the page keeps its controller while it animates out. */
function PayTechWebViewRoute() {
  return h(PayTechWebView, { controller: useController(PayTechWebViewController) });
}

/** The stack entry's name (the page is pushed directly, it has no route in the table). */
const PAYTECH_WEB_VIEW = 'PayTechWebView';

/** Opens a payment page and resolves with its outcome (undefined: left with the system back). */
export type PaymentPageOpener = (paymentUrl: string, transactionId: string) => Promise<PayTechWebViewResult | undefined>;

/**
 * Shows a gateway payment page full screen and resolves with its outcome:
 * paid (with `transactionId`) or cancelled; undefined when the agent left it
 * with the system back. One payment page at a time.
 */
export function openPayTechWebView(paymentUrl: string, transactionId: string): Promise<PayTechWebViewResult | undefined> {
  if (registry.isRegistered(PayTechWebViewController)) {
    log.warn('Payment', 'Une page de paiement est déjà ouverte');
    return Promise.resolve(undefined);
  }
  const request: PayTechWebViewRequest = { paymentUrl, transactionId };
  const page: RoutePage = {
    binding: () => {
      const entry = nav.stack.value.find((candidate) => candidate.args === request) ?? null;
      registry.put(PayTechWebViewController, () => new PayTechWebViewController(request, entry, registry.find(PaymentWebViewHost)));
    },
    view: PayTechWebViewRoute,
  };
  return nav.pushPage<PayTechWebViewResult>(PAYTECH_WEB_VIEW, page, { args: request, transition: 'downToUp' });
}
