import type { VNode } from 'preact';
import { nav } from '../../../../toolkit/navigator';
import { DialogFrame } from '../../../../toolkit/overlays/dialog';
import './operation_dialogs.css';

export type InfoRows = readonly (readonly [label: string, value: string])[];

/** One line of an operation dialog: the label in a narrow grey column, the value wrapping beside it. */
function _infoRow(label: string, value: string): VNode {
  return (
    <div class="info-row" key={label}>
      <span class="info-row-label">{label}</span>
      <span class="info-row-value">{value}</span>
    </div>
  );
}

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
        <div class="info-rows">{rows.map(([label, value]) => _infoRow(label, value))}</div>
      </DialogFrame>
    ),
    { dismissible: false },
  );
  return answer === true;
}

/** Tells the result of an operation; `onOk` runs when its button closes it. */
export async function showOperationResult(title: string, rows: InfoRows, onOk: () => void): Promise<void> {
  await nav.showDialog((close) => (
    <DialogFrame
      title={title}
      actions={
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
      }
    >
      <div class="info-rows">{rows.map(([label, value]) => _infoRow(label, value))}</div>
    </DialogFrame>
  ));
}
