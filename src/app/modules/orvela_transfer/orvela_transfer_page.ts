import type { RoutePage } from '../../../toolkit/navigator';
import { OrvelaTransferBinding } from './orvela_transfer_binding';
import { OrvelaTransferView } from './views/orvela_transfer_view';

/** Shown by both "/orvela-transfer" and "/internal/transfer"; each entry runs the binding afresh. */
export const page: RoutePage = { view: OrvelaTransferView, binding: OrvelaTransferBinding };
