import type { RoutePage } from '../../../toolkit/navigator';
import { InterNetworkTransferBinding } from './inter_network_transfer_binding';
import { InterNetworkTransferView } from './views/inter_network_transfer_view';

export const page: RoutePage = { view: InterNetworkTransferView, binding: InterNetworkTransferBinding };
