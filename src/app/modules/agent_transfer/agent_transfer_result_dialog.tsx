import { nav } from '../../../toolkit/navigator';
import { DialogFrame } from '../../../toolkit/overlays/dialog';
import { ReceiptButton } from '../../components/receipt/receipt_button';
import type { ReceiptSource } from '../../components/receipt/receipt_sources';
import { type LabelValueList, LabelValueRows } from '../../components/screen_parts';

/** What a done agent transfer shows over the screen below, beside its "Succès" snackbar: the way to its receipt. */
export async function showAgentTransferResult(rows: LabelValueList, receipt: ReceiptSource): Promise<void> {
  await nav.showDialog((close) => (
    <DialogFrame
      title="Transfert effectué avec succès"
      actions={
        <>
          <ReceiptButton source={receipt} leave={() => close()} />
          <button type="button" class="toolkit-filled-button" onClick={() => close()}>
            OK
          </button>
        </>
      }
    >
      <LabelValueRows rows={rows} name="agent-transfer-result" />
    </DialogFrame>
  ));
}
