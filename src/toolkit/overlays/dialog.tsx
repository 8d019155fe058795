import type { ComponentChildren } from 'preact';
import { nav, type OverlayOptions } from '../navigator';

interface DialogFrameProps {
  title?: string;
  children: ComponentChildren;
  actions?: ComponentChildren;
  /** Accessible name when there is no visible title. */
  label?: string;
}

/** The frame of every dialog: surface, rounded corners, title, content and actions. */
export function DialogFrame({ title, children, actions, label }: DialogFrameProps) {
  return (
    <div class="toolkit-dialog" role="dialog" aria-modal="true" aria-label={title ?? label}>
      {title && <h2 class="toolkit-dialog-title">{title}</h2>}
      {children}
      {actions && <div class="toolkit-dialog-actions">{actions}</div>}
    </div>
  );
}

export interface ConfirmOptions extends OverlayOptions {
  title: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  /** A red confirm button, for actions such as signing out. */
  destructive?: boolean;
}

/** Asks a yes/no question; resolves true only when the confirm button is pressed. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const answer = await nav.showDialog<boolean>(
    (close) => (
      <DialogFrame
        title={options.title}
        actions={
          <>
            <button type="button" class="toolkit-text-button" onClick={() => close(false)}>
              {options.cancelText ?? 'Annuler'}
            </button>
            <button
              type="button"
              class={`toolkit-filled-button${options.destructive ? ' danger' : ''}`}
              onClick={() => close(true)}
            >
              {options.confirmText ?? 'Confirmer'}
            </button>
          </>
        }
      >
        <p class="toolkit-dialog-content">{options.message}</p>
      </DialogFrame>
    ),
    { dismissible: options.dismissible },
  );
  return answer === true;
}
