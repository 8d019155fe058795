/*
 * Renders the list of money operations still awaiting an outcome, with a button on each to check
 * it. The outer component only decides whether a controller exists; the inner list reads the
 * controller's entries and its current verification, then passes plain props to each row. A click
 * goes back up to the controller's verify, and the list redraws when those signals change.
 */
import { mdiHelpCircleOutline } from '@mdi/js';
import { registry } from '../../../toolkit/registry';
import { formatWholeAmount } from '../../../core/numbers';
import { AppColors } from '../../config/theme/app_colors';
import { PendingOperationsController } from '../../controllers/pending_operations_controller';
import { MOVEMENT_LABELS } from '../../shared/movement_texts';
import type { PendingOperation } from '../../data/models/pending_operation';
import { noteTime } from '../stale_data_note';
import { TintedIcon } from '../tinted_icon';
import './pending_operations_section.css';

/**
 * "Sans réponse": the money operations whose outcome is not known yet, each
 * with "Vérifier". Nothing when there is none (or outside the shell).
 */
export function PendingOperationsSection() {
  if (!registry.isRegistered(PendingOperationsController)) return null;
  return <PendingOperationsList controller={registry.find(PendingOperationsController)} />;
}

function PendingOperationsList({ controller }: { controller: PendingOperationsController }) {
  const entries = controller.entries.value;
  if (entries.length === 0) return null;
  // The idempotency key of the operation being checked, or null. One check runs at a time: with A
  // and B listed and A under way, A is busy and disabled, while B is only disabled.
  const verifying = controller.verifying.value;
  return (
    <section class="pending-operations" aria-labelledby="pending-operations-title">
      <h2 id="pending-operations-title" class="pending-operations-title">
        Sans réponse
      </h2>
      <p class="pending-operations-note">Ces opérations ont peut-être été effectuées : vérifiez-les avant de recommencer.</p>
      <ul class="pending-operations-list">
        {entries.map((operation) => (
          <PendingEntry
            key={operation.idempotencyKey}
            operation={operation}
            busy={verifying === operation.idempotencyKey}
            disabled={verifying !== null}
            onVerify={() => void controller.verify(operation)}
          />
        ))}
      </ul>
    </section>
  );
}

/**
 * `busy` marks the row whose own check is running; `disabled` is true for every row during any
 * check, so a busy row is also disabled.
 */
interface PendingEntryProps {
  operation: PendingOperation;
  busy: boolean;
  disabled: boolean;
  onVerify: () => void;
}

/**
 * One row. The counterparty line is left out when empty, and the status wording follows
 * `isUnknown`: no answer at all, or a payment still awaited.
 */
function PendingEntry({ operation, busy, disabled, onVerify }: PendingEntryProps) {
  // Names the list item and describes its button, since all the buttons read "Vérifier". It is
  // built from the idempotency key, so key-top-up gives pending-key-top-up, and it must stay
  // unique on the page.
  const titleId = `pending-${operation.idempotencyKey}`;
  return (
    <li class="pending-entry" aria-labelledby={titleId}>
      <TintedIcon path={mdiHelpCircleOutline} color={AppColors.warning} />
      <span class="pending-entry-texts">
        <span id={titleId} class="pending-entry-title">
          {MOVEMENT_LABELS[operation.kind]}
        </span>
        {operation.counterparty !== '' && <span class="pending-entry-subtitle">{operation.counterparty}</span>}
        <span class="pending-entry-status">{`${operation.isUnknown ? 'Sans réponse' : 'Paiement en attente'} · ${noteTime(operation.sentAt)}`}</span>
      </span>
      <span class="pending-entry-end">
        <strong class="pending-entry-amount">{formatWholeAmount(operation.amount, 'XOF')}</strong>
        <button
          type="button"
          class="toolkit-filled-button pending-entry-verify"
          disabled={disabled}
          aria-busy={busy ? 'true' : undefined}
          aria-describedby={titleId}
          onClick={onVerify}
        >
          Vérifier
        </button>
      </span>
    </li>
  );
}
