/*
 * Draws one recharge product as a list item that is a single button, and chooses the icon for its
 * kind. The card keeps no state: a press goes straight to `onTap`, and the caller decides what
 * follows. The icon choice is exported because the number page of a sale shows the same product
 * and must give it the same picture.
 */
import { mdiCellphone, mdiClockOutline, mdiWifi } from '@mdi/js';
import { formatWholeAmount } from '../../../../core/numbers';
import { Icon } from '../../../../toolkit/icon';
import { TintedIcon } from '../../../components/tinted_icon';
import type { RechargeProductModel } from '../../../data/models/recharge_product_model';
import { validityText } from '../recharge_rules';

/** A phone for airtime credit, Wi-Fi for any other product. */
export const productIcon = (product: RechargeProductModel) => (product.isUnits ? mdiCellphone : mdiWifi);

/**
 * Its root is an `<li>`, so it belongs directly inside a list. An empty description or value is
 * dropped like a null one, but validity is tested against null alone: 0 days would still get its
 * line.
 */
export function ProductCard({ product, onTap }: { product: RechargeProductModel; onTap: () => void }) {
  return (
    <li>
      <button type="button" class="product-card" onClick={onTap}>
        <TintedIcon path={productIcon(product)} />
        <span class="product-card-texts">
          <span class="product-card-name">{product.name}</span>
          {product.description !== null && product.description !== '' && <span class="product-card-description">{product.description}</span>}
          {product.validity_days !== null && (
            <span class="product-card-validity">
              <Icon path={mdiClockOutline} size={14} />
              {validityText(product.validity_days)}
            </span>
          )}
        </span>
        <span class="product-card-figures">
          <span class="product-card-amount">{formatWholeAmount(product.amount)}</span>
          {product.value !== null && product.value !== '' && <span class="product-card-value">{product.value}</span>}
        </span>
      </button>
    </li>
  );
}
