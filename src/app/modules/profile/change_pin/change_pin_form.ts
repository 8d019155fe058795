/*
 * Checks a PIN change typed into three inputs and sends it. submit runs validatePins over the
 * current values, publishes the outcome in errors, and goes on to _send only when no rule fails
 * and no request is running. _send turns the backend's answer into a PinChangeResult, from which
 * submit picks between closing the route and showing a refusal; a thrown error ends in the fixed
 * text of submit's catch.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../../toolkit/controller';
import { TextInputController } from '../../../../toolkit/form';
import { showSolidSnackbar } from '../../../components/app_snackbars';
import { log } from '../../../../core/log';
import { isJsonMap } from '../../../data/json';
import { ChangePinRequest } from '../../../data/models/change_pin_request';
import type { AuthRepository } from '../../../data/repositories/auth_repository';

export const PIN_LENGTH = 4;

export interface PinInputs {
  current: string;
  next: string;
  confirmation: string;
}

export type PinErrors = { [input in keyof PinInputs]: string | null };

const NO_ERRORS: PinErrors = { current: null, next: null, confirmation: null };

/** Each input's first failing rule, as shown under it. */
export function validatePins({ current, next, confirmation }: PinInputs): PinErrors {
  // Rules run in order: empty, then length, then comparison, and the first to fail gives the text.
  // Only length is tested here, not that the characters are digits. With 1234, 1234, 1234 only
  // next fails; with 1234, 56, 56 the confirmation passes, because it is compared with next alone.
  return {
    current: current === '' ? 'Veuillez saisir votre PIN actuel' : current.length !== PIN_LENGTH ? 'Le PIN doit contenir 4 chiffres' : null,
    next:
      next === ''
        ? 'Veuillez saisir un nouveau PIN'
        : next.length !== PIN_LENGTH
          ? 'Le PIN doit contenir 4 chiffres'
          : next === current
            ? 'Le nouveau PIN doit être différent'
            : null,
    confirmation: confirmation === '' ? 'Veuillez confirmer le nouveau PIN' : confirmation !== next ? 'Les PINs ne correspondent pas' : null,
  };
}

export const hasPinErrors = (errors: PinErrors) => Object.values(errors).some((error) => error !== null);

type PinChangeResult = { changed: true } | { changed: false; message: string };

/**
 * The change-PIN screen's state: its three inputs, the errors under them, and
 * the one request. A success closes the screen, then says so over the one below.
 */
export class ChangePinForm extends Controller {
  readonly current = new TextInputController();
  readonly next = new TextInputController();
  readonly confirmation = new TextInputController();
  readonly errors = signal<PinErrors>(NO_ERRORS);
  readonly isSubmitting = signal(false);


  constructor(private readonly _auth: AuthRepository) {
    super();
  }

  override onClose(): void {
    this.current.dispose();
    this.next.dispose();
    this.confirmation.dispose();
  }

  async submit(): Promise<void> {
    const found = validatePins({ current: this.current.value, next: this.next.value, confirmation: this.confirmation.value });
    this.errors.value = found;
    // Errors are published before this check, so a tap during a running request still refreshes
    // them but sends nothing.
    if (hasPinErrors(found) || this.isSubmitting.value) return;
    this.isSubmitting.value = true;
    try {
      const result = await this._send(this.current.value, this.next.value);
      if (result.changed) {
        this.route?.close();
        showResult('Succès', 'Code PIN modifié avec succès');
      } else {
        showResult('Erreur', result.message);
      }
    } catch (error) {
      log.error('ChangePin', 'Changement du code PIN impossible:', error);
      showResult('Erreur', 'Une erreur est survenue');
    } finally {
      // Runs on success, refusal and failure alike, so a refused PIN can be corrected and sent
      // again.
      this.isSubmitting.value = false;
    }
  }

  /** Sends the change as typed; a refusal carries the backend's "detail" text or the fixed one. */
  private async _send(current: string, next: string): Promise<PinChangeResult> {
    const response = await this._auth.changePin(new ChangePinRequest(current, next));
    if (response.isSuccessStatus) return { changed: true };
    const detail = isJsonMap(response.body) ? response.body.detail : undefined;
    if (detail === undefined || detail === null) return { changed: false, message: 'Impossible de modifier le code PIN' };
    // Thrown to reach submit's catch: a detail such as {code: 7} gives the general error text
    // instead of an object on screen.
    if (typeof detail !== 'string') throw new Error('the refusal\'s "detail" is not text');
    return { changed: false, message: detail };
  }
}

function showResult(title: 'Succès' | 'Erreur', message: string): void {
  showSolidSnackbar(title === 'Succès' ? 'success' : 'error', title, message);
}
