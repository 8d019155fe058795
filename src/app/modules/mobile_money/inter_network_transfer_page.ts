/*
 * Pairs the transfer view with the binding that registers its controller, exported as one route
 * page. The binding only stores a factory: both services are looked up when the controller is
 * first built, so they must be registered by then.
 */
import { registry } from '../../../toolkit/registry';
import type { RoutePage } from '../../../toolkit/route_modules';
import { openPayTechWebView } from '../../components/paytech_web_view/open_paytech_web_view';
import { ConnectivityService } from '../../services/connectivity_service';
import { PayTechService } from '../../services/paytech_service';
import { InterNetworkTransferController } from './inter_network_transfer_controller';
import { InterNetworkTransferView } from './views/inter_network_transfer_view';

function binding(): void {
  registry.lazyPut(
    InterNetworkTransferController,
    () => new InterNetworkTransferController(registry.find(PayTechService), openPayTechWebView, registry.find(ConnectivityService)),
  );
}

export const page: RoutePage = { view: InterNetworkTransferView, binding };
