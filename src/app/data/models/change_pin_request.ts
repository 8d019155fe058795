import type { JsonMap } from '../json';

/** The PIN change the agent typed; both PINs are sent as typed. */
export class ChangePinRequest {
  constructor(
    readonly oldPin: string,
    readonly newPin: string,
  ) {}

  toJson(): JsonMap {
    return { old_pin: this.oldPin, new_pin: this.newPin };
  }
}
