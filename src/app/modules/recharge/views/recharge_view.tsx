/*
 * Shows the recharge screen in two states that share one route: the operators grid, and the
 * products of the operator chosen. `selectedOperator` on the controller decides between them, so
 * going back means clearing the selection, not leaving the page. Both panels follow the same
 * order: spinner, failure with a retry, empty notice, then the content under a note when the data
 * is stale. The components read signals while rendering and redraw when those change; presses go
 * back to the controller.
 */
import { mdiCellphone, mdiShoppingOutline, mdiWifi } from '@mdi/js';
import type { JsonMap } from '../../../data/json';
import { Icon } from '../../../../toolkit/icon';
import { useController } from '../../../../toolkit/use_controller';
import { TitleBar } from '../../../components/screen_scaffold';
import { LoadFailed, ScreenLoading } from '../../../components/screen_states';
import { StaleDataNote } from '../../../components/stale_data_note';
import { BUNDLES_TAB, CREDITS_TAB, RechargeController } from '../recharge_controller';
import { operatorId, scalarText } from '../recharge_rules';
import { OperatorCard } from './operator_card';
import { ProductCard } from './product_card';
import './recharge_view.css';

/** "E-Recharge": the operators grid, or the chosen operator's products in two tabs. */
export function RechargeView() {
  const controller = useController(RechargeController);
  // A null selection means the grid. The title, the back arrow and the panel below all depend on
  // this one value, so they change together.
  const operator = controller.selectedOperator.value;
  return (
    <div class="screen recharge">
      {operator ? (
        <TitleBar title={scalarText(operator.name) ?? ''} onLeading={() => controller.clearSelection()} />
      ) : (
        <TitleBar title="E-Recharge" leading="none" />
      )}
      <main class="screen-body recharge-body">{operator ? <ProductsPanel controller={controller} /> : <OperatorsPanel controller={controller} />}</main>
    </div>
  );
}

/**
 * Shared by the operators and the products, so that an empty list looks the same wherever it
 * occurs.
 */
function EmptyNotice({ icon, text }: { icon: string; text: string }) {
  return (
    <div class="recharge-empty">
      <Icon path={icon} size={64} color="var(--color-hint)" />
      <p>{text}</p>
    </div>
  );
}

/** The spinner shows only while there is nothing to show yet: cached operators stay usable during the refresh. */
function OperatorsPanel({ controller }: { controller: RechargeController }) {
  const operators = controller.operators.value;
  const status = controller.operatorsStatus;
  // The status is told whether there is anything to show and names the state to draw. A value
  // other than the three tested below falls through to the grid.
  const view = status.view(operators.length === 0);
  // An empty list during a load is not yet an answer, so the spinner stays; otherwise "Aucun
  // opérateur disponible" would flash before the operators arrive.
  if (view === 'placeholder' || (view === 'empty' && controller.isLoadingOperators.value)) return <ScreenLoading label="Chargement des opérateurs" />;
  // Tested before the empty case, so that a failed load is not presented as an absence of
  // operators.
  if (view === 'failed') return <LoadFailed status={status} message="Impossible de charger les opérateurs" onRetry={() => void controller.loadOperators()} />;
  if (view === 'empty') return <EmptyNotice icon={mdiCellphone} text="Aucun opérateur disponible" />;
  // Null when there is nothing to warn about. When set, the note sits above operators that remain
  // usable.
  const staleSince = status.staleSince.value;
  return (
    <>
      {staleSince && <StaleDataNote at={staleSince} />}
      <OperatorGrid controller={controller} operators={operators} />
    </>
  );
}

/**
 * The position is part of the key so that keys stay unique even if two operators carry the same
 * id: they become `0-x` and `1-x`.
 */
function OperatorGrid({ controller, operators }: { controller: RechargeController; operators: readonly JsonMap[] }) {
  return (
    <ul class="operator-grid" aria-label="Opérateurs">
      {operators.map((operator, index) => (
        <li key={`${index}-${operatorId(operator)}`}>
          <OperatorCard operator={operator} onTap={() => void controller.onOperatorTap(operator)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The order counts: the tab panel takes its label from position 1 for bundles and position 0
 * otherwise, so reordering these entries would mislabel it.
 */
const TABS = [
  { index: CREDITS_TAB, label: 'Crédits', icon: mdiCellphone },
  { index: BUNDLES_TAB, label: 'Forfaits', icon: mdiWifi },
] as const;

/**
 * The tabs stay in place while the products load or fail, because the spinner and the notices are
 * drawn inside the panel.
 */
function ProductsPanel({ controller }: { controller: RechargeController }) {
  const selected = controller.selectedTab.value;
  return (
    <>
      <div class="product-tabs" role="tablist" aria-label="Type de produit">
        {TABS.map((tab) => (
          <button
            key={tab.index}
            type="button"
            role="tab"
            class="product-tab"
            aria-selected={tab.index === selected}
            onClick={() => controller.onTabChanged(tab.index)}
          >
            <Icon path={tab.icon} size={20} />
            {tab.label}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={TABS[selected === BUNDLES_TAB ? 1 : 0].label}>
        <ProductList controller={controller} />
      </div>
    </>
  );
}

function ProductList({ controller }: { controller: RechargeController }) {
  const products = controller.products.value;
  const status = controller.productsStatus;
  // Judged on the full list, not on the selected tab: an operator with credits but no bundles is
  // not empty here, and gets its own notice below.
  const view = status.view(products.length === 0);
  if (view === 'placeholder' || (view === 'empty' && controller.isLoadingProducts.value)) return <ScreenLoading label="Chargement des produits" />;
  if (view === 'failed') return <LoadFailed status={status} message="Impossible de charger les produits" onRetry={() => void controller.reloadProducts()} />;
  if (view === 'empty') return <EmptyNotice icon={mdiShoppingOutline} text="Aucun produit disponible" />;
  const shown = controller.filteredProducts.value;
  const staleSince = status.staleSince.value;
  // Products exist, but none belongs to the selected tab, so the notice names the kind that is
  // missing.
  if (shown.length === 0) {
    return controller.selectedTab.value === BUNDLES_TAB ? (
      <EmptyNotice icon={mdiWifi} text="Aucun forfait disponible" />
    ) : (
      <EmptyNotice icon={mdiCellphone} text="Aucun crédit disponible" />
    );
  }
  // The index in the key keeps it unique should a product id come twice.
  return (
    <>
      {staleSince && <StaleDataNote at={staleSince} />}
      <ul class="product-list" aria-label="Produits">
        {shown.map((product, index) => (
          <ProductCard key={`${index}-${product.id}`} product={product} onTap={() => void controller.onProductTap(product)} />
        ))}
      </ul>
    </>
  );
}
