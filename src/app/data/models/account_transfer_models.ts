import { isJsonMap, type JsonMap, type JsonValue } from '../json';
import { readOptionalText } from './json_read';

/** The answer of an account check: whether the account may receive, and its holder's name. */
export class RecipientValidationModel {
  constructor(
    readonly isValid: boolean,
    readonly name: string | null,
    readonly message: string | null,
  ) {}

  /** Only the boolean true is valid; "name" and "message" must be texts when present. */
  static fromJson(json: JsonMap): RecipientValidationModel {
    return new RecipientValidationModel(json.is_valid === true, readOptionalText(json, 'name'), readOptionalText(json, 'message'));
  }
}

/**
 * What a confirmed account transfer reports. The money has moved by the time
 * this is read, so reading never fails: anything missing or of another type
 * shows as empty text, and amounts are written as the answer gives them.
 */
export class AccountTransferResultModel {
  constructor(
    readonly transactionRef: string,
    readonly amount: string,
    readonly fee: string,
    readonly recipientName: string,
    readonly recipientAccountNumber: string,
  ) {}

  static fromJson(data: JsonValue): AccountTransferResultModel {
    const json = isJsonMap(data) ? data : {};
    const recipient = isJsonMap(json.recipient) ? json.recipient : {};
    return new AccountTransferResultModel(
      shownText(json.transaction_ref),
      shownText(json.amount),
      shownText(json.fee),
      shownText(recipient.name),
      shownText(recipient.account_number),
    );
  }
}

function shownText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
