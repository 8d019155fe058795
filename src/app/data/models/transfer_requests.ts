import type { JsonMap } from '../json';

/** An optional text as sent: trimmed, or null when nothing but spaces was typed. The key is always sent. */
function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** Float sent to another agent, as the agent typed it. */
export class AgentTransferRequest {
  constructor(
    readonly recipientAgentNumber: string,
    readonly amount: number,
    readonly pin: string,
    readonly note: string,
  ) {}

  toJson(): JsonMap {
    return {
      recipient_agent_number: this.recipientAgentNumber.trim(),
      amount: this.amount,
      pin: this.pin.trim(),
      note: trimmedOrNull(this.note),
    };
  }
}

/** Money sent from the agent's main account to another Orvela account. */
export class AccountTransferRequest {
  constructor(
    readonly sourceAccountId: string,
    readonly destinationAccountNumber: string,
    readonly amount: number,
    readonly description: string,
    readonly pin: string,
  ) {}

  /** The PIN goes as typed (the field takes digits only). */
  toJson(): JsonMap {
    return {
      source_account_id: this.sourceAccountId,
      destination_account_number: this.destinationAccountNumber.trim(),
      amount: this.amount,
      description: trimmedOrNull(this.description),
      pin: this.pin,
    };
  }
}
