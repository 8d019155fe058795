/*
 * Prepares what the receipt screen needs before the route opens: the share sheet is loaded, then
 * the receipt is built once. The returned page registers a controller holding both, and its view
 * asks for that controller.
 */
import { h } from 'preact';
import { SystemClipboard } from '../../../platform/clipboard/types';
import { Sharings } from '../../../platform/sharing/types';
import type { RoutePage } from '../../../toolkit/route_modules';
import { registry } from '../../../toolkit/registry';
import { useController } from '../../../toolkit/use_controller';
import { AuthController } from '../../controllers/auth_controller';
import type { ReceiptAgent } from './receipt';
import { ReceiptController } from './receipt_controller';
import { drawReceiptImage } from './receipt_image';
import { buildReceipt, type ReceiptSource } from './receipt_sources';
import { ReceiptView } from './receipt_view';

function ReceiptRoute() {
  return h(ReceiptView, { controller: useController(ReceiptController) });
}

/** The signed-in agent, as the session last knew them (offline too). */
function servingAgent(): ReceiptAgent | null {
  // The registration is tested before the lookup; without a controller or a signed-in agent the
  // receipt is built with a null agent.
  const agent = registry.isRegistered(AuthController) ? registry.find(AuthController).signedInAgent() : null;
  return agent ? { code: agent.agentCode, name: agent.fullName.trim() } : null;
}

/** The receipt screen of one movement, with the platform's share sheet loaded. */
export async function receiptPage(source: ReceiptSource): Promise<RoutePage> {
  // Awaited before the receipt is built, so an answer without a date gets the time after loading.
  const sharing = await registry.find(Sharings).load();
  const receipt = buildReceipt(source, servingAgent());
  return {
    // The factory reuses the receipt built above, so running it later does not read the agent or
    // the clock again.
    binding: () => registry.put(ReceiptController, () => new ReceiptController(receipt, sharing, registry.find(SystemClipboard), drawReceiptImage)),
    view: ReceiptRoute,
  };
}
