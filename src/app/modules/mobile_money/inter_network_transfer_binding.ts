/*
 * Registers the transfer controller lazily: the factory runs, and looks up the payment service,
 * only when the controller is first asked for.
 */
import { registry } from '../../../toolkit/registry';
import { openPayTechWebView } from '../../components/paytech_web_view/open_paytech_web_view';
import { PayTechService } from '../../services/paytech_service';
import { InterNetworkTransferController } from './inter_network_transfer_controller';

export function InterNetworkTransferBinding(): void {
  registry.lazyPut(InterNetworkTransferController, () => new InterNetworkTransferController(registry.find(PayTechService), openPayTechWebView));
}
