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

/** Each input's first failing rule, as shown under it. */
export function validatePins({ current, next, confirmation }: PinInputs): PinErrors {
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

export type PinChangeResult = { changed: true } | { changed: false; message: string };

/** Sends the change as typed; a refusal carries the backend's "detail" text or the fixed one. */
export async function changePin(repository: AuthRepository, current: string, next: string): Promise<PinChangeResult> {
  const response = await repository.changePin(new ChangePinRequest(current, next));
  if (response.isSuccessStatus) return { changed: true };
  const detail = isJsonMap(response.body) ? response.body.detail : undefined;
  if (detail === undefined || detail === null) return { changed: false, message: 'Impossible de modifier le code PIN' };
  if (typeof detail !== 'string') throw new Error('the refusal\'s "detail" is not text');
  return { changed: false, message: detail };
}
