import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import type { RechargeProductModel } from '../../data/models/recharge_product_model';
import { RechargeConfirmationController, RechargePhoneInputController, type SaleDetails } from './sale_page_controllers';
import { RechargeConfirmationPage } from './views/recharge_confirmation_page';
import { RechargePhoneInputPage } from './views/recharge_phone_input_page';

/** Names in the stack only: these pages belong to the sale and have no address of their own. */
const PHONE_INPUT_PAGE = 'recharge-phone-input';
const CONFIRMATION_PAGE = 'recharge-confirmation';

const asText = (result: unknown): string | undefined => (typeof result === 'string' ? result : undefined);

/**
 * Opens the number page, which stays under `confirm`'s page until that one
 * gives the PIN; resolves with the trimmed number and PIN, or nothing when
 * the agent cancels the number page.
 */
export function askPhoneNumber(product: RechargeProductModel, confirm: (phone: string) => Promise<string | undefined>): Promise<SaleDetails | undefined> {
  const page = {
    view: RechargePhoneInputPage,
    binding: () => registry.lazyPut(RechargePhoneInputController, () => new RechargePhoneInputController(product, confirm)),
  };
  return nav.pushPage<SaleDetails>(PHONE_INPUT_PAGE, page, { args: product, transition: 'rightToLeft' });
}

/** Opens the confirmation page; resolves with the trimmed PIN, or nothing when the agent cancels. */
export async function askSalePin(product: RechargeProductModel, phoneNumber: string): Promise<string | undefined> {
  const page = {
    view: RechargeConfirmationPage,
    binding: () => registry.lazyPut(RechargeConfirmationController, () => new RechargeConfirmationController(product, phoneNumber)),
  };
  return asText(await nav.pushPage(CONFIRMATION_PAGE, page, { args: product, transition: 'rightToLeft' }));
}
