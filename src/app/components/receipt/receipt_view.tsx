/*
 * Lays out a controller's receipt as a card, a separate section for the agent's figures, and a
 * copy for printing, with the action buttons pinned in the footer. Presses go to the controller,
 * whose signals then decide which buttons are drawn and whether they are disabled.
 */
import { mdiDownload, mdiPrinterOutline, mdiShareVariant, mdiTextBoxOutline } from '@mdi/js';
import { Icon } from '../../../toolkit/icon';
import { ScreenScaffold } from '../screen_scaffold';
import { agentOnlyLines } from './receipt_lines';
import { ReceiptCard, ReceiptRows } from './receipt_card';
import type { ReceiptController } from './receipt_controller';
import { PrintedReceipt } from './printed_receipt';
import './receipt_view.css';

/** One receipt: the customer's part, the agent's own figures under it, and the ways to hand it over. */
export function ReceiptView({ controller }: { controller: ReceiptController }) {
  const { receipt } = controller;
  // An empty list drops the whole section, heading included, rather than leaving a title over
  // nothing.
  const agentOnly = agentOnlyLines(receipt);
  return (
    <ScreenScaffold title="Reçu" bodyClass="receipt-screen" footer={<ReceiptActions controller={controller} />}>
      <ReceiptCard receipt={receipt} onCopyReference={() => void controller.copyReference()} />
      {agentOnly.length > 0 && (
        <section class="receipt-agent-only" aria-labelledby="receipt-agent-only-title">
          <h2 id="receipt-agent-only-title">Pour vous seul</h2>
          <p>Jamais partagé ni imprimé</p>
          <ReceiptRows lines={agentOnly} />
        </section>
      )}
      <PrintedReceipt receipt={receipt} />
    </ScreenScaffold>
  );
}

/**
 * When canShareFiles turns false, even after a failed share, the download and copy buttons take
 * the place of "Partager".
 */
function ReceiptActions({ controller }: { controller: ReceiptController }) {
  // Read here rather than in ReceiptView, so a change of the signal redraws the footer's buttons
  // without the receipt above.
  const busy = controller.isBusy.value;
  return (
    <div class="receipt-actions">
      {controller.canShareFiles.value ? (
        <ActionButton icon={mdiShareVariant} text="Partager" busy={busy} primary onPress={() => void controller.share()} />
      ) : (
        <>
          <ActionButton icon={mdiDownload} text="Télécharger l'image" busy={busy} primary onPress={() => void controller.downloadImage()} />
          <ActionButton icon={mdiTextBoxOutline} text="Copier le texte" onPress={() => void controller.copyText()} />
        </>
      )}
      <ActionButton icon={mdiPrinterOutline} text="Imprimer" onPress={() => controller.print()} />
    </div>
  );
}

interface ActionButtonProps {
  icon: string;
  text: string;
  onPress: () => void;
  busy?: boolean;
  primary?: boolean;
}

/**
 * A busy button is disabled, which blocks a second press. Copying the text and printing pass no
 * busy flag, so they stay available meanwhile.
 */
function ActionButton({ icon, text, onPress, busy = false, primary = false }: ActionButtonProps) {
  return (
    <button
      type="button"
      class={`receipt-action${primary ? ' primary' : ''}`}
      disabled={busy}
      aria-busy={busy ? 'true' : undefined}
      onClick={onPress}
    >
      <Icon path={icon} size={20} />
      <span>{text}</span>
    </button>
  );
}
