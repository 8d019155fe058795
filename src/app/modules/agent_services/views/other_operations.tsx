/*
 * Turns a fixed table of operations into a section of tiles. A press only hands the tile's route
 * to `onOpen`; the component does not navigate itself, and the tab passes the route on to its
 * controller. Adding an operation therefore means adding one entry to the table.
 */
import { mdiBankTransfer, mdiCellphoneArrowDown, mdiCashFast, mdiShoppingOutline, mdiSwapHorizontalCircleOutline } from '@mdi/js';
import { TintedIcon } from '../../../components/tinted_icon';
import { AppColors } from '../../../config/theme/app_colors';
import { AppRoutes } from '../../../routes/app_routes';
import './other_operations.css';

/** The operations that no tab or home button opens, so the agent finds them without an advertisement. */
const OTHER_OPERATIONS = [
  { title: 'Transfert vers un compte', route: AppRoutes.ORVELA_TRANSFER, icon: mdiBankTransfer, color: AppColors.success },
  { title: 'Dépôt Mobile Money', route: AppRoutes.MOBILE_MONEY_DEPOSIT, icon: mdiCellphoneArrowDown, color: AppColors.secondary },
  { title: 'Retrait vers Mobile Money', route: AppRoutes.MOBILE_MONEY_WITHDRAWAL, icon: mdiCashFast, color: AppColors.orange },
  { title: 'Transfert inter-réseaux', route: AppRoutes.INTER_NETWORK_TRANSFER, icon: mdiSwapHorizontalCircleOutline, color: AppColors.info },
  { title: 'Mes achats', route: AppRoutes.PURCHASES, icon: mdiShoppingOutline, color: AppColors.secondary },
] as const;

/** "Autres opérations": one tile per operation, two to a row. */
export function OtherOperations({ onOpen }: { onOpen: (route: string) => void }) {
  // The route serves as the list key, so two entries must not share one. The heading's id names
  // the section for assistive technology, and the tests find the region by it; an id must be
  // unique in a page, so this can be drawn only once per page.
  return (
    <section class="other-operations" aria-labelledby="other-operations-title">
      <h2 id="other-operations-title" class="section-title">
        Autres opérations
      </h2>
      <ul class="other-operations-grid">
        {OTHER_OPERATIONS.map(({ title, route, icon, color }) => (
          <li key={route}>
            <button type="button" class="tab-card other-operation-tile" onClick={() => onOpen(route)}>
              <TintedIcon path={icon} color={color} />
              <span class="other-operation-title">{title}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
