import { nav } from '../../../toolkit/navigator';
import { DialogFrame } from '../../../toolkit/overlays/dialog';
import { ReceiptButton } from '../../components/receipt/receipt_button';
import type { ReceiptSource } from '../../components/receipt/receipt_sources';
import { type LabelValueList, LabelValueRows } from '../../components/screen_parts';
import './operation_dialogs.css';

/** The lines of an operation dialog: the label in a narrow grey column, the value wrapping beside it. */
export type InfoRows = LabelValueList;

/** Asks to confirm an operation; true only for the confirm button. A tap outside does not close it. */
export async function showOperationConfirmation(title: string, rows: InfoRows, confirmColor: string): Promise<boolean> {
  const answer = await nav.showDialog<boolean>(
    (close) => (
      <DialogFrame
        title={title}
        actions={
          <>
            <button type="button" class="toolkit-text-button" onClick={() => close(false)}>
              Annuler
            </button>
            <button
              type="button"
              class="toolkit-filled-button operation-confirm"
              style={{ background: confirmColor }}
              onClick={() => close(true)}
            >
              Confirmer
            </button>
          </>
        }
      >
        <LabelValueRows rows={rows} name="info" />
      </DialogFrame>
    ),
    { dismissible: false },
  );
  return answer === true;
}

/** Tells the result of an operation; `onOk` runs when its button closes it. */
export async function showOperationResult(title: string, rows: InfoRows, onOk: () => void, receipt?: ReceiptSource): Promise<void> {
  await nav.showDialog((close) => (
    <DialogFrame
      title={title}
      actions={
        <>
        {receipt && <ReceiptButton source={receipt} leave={() => close()} />}
        <button
          type="button"
          class="toolkit-filled-button"
          onClick={() => {
            close();
            onOk();
          }}
        >
          OK
        </button>
        </>
      }
    >
      <LabelValueRows rows={rows} name="info" />
    </DialogFrame>
  ));
}
