import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../json';
import type { ApiResponse } from '../providers/api_response';
import { readIdentifier, readOptionalIdentifier, readText, requireMap } from './json_read';

/*
 * The Joonapay answers carry their fields at the top level, beside "success",
 * and are read from the status code and the raw body, not the envelope: an
 * answer is accepted when it is confirmed (`ApiResponse.isConfirmed`).
 */

/**
 * The text shown for a refused answer: its "detail" when it says something
 * (a list of messages joined with ", "), else `fallback`. Not
 * `ApiResponse.detailText`: here a number or an entry without a message shows in its text form.
 */
export function joonapayFailureMessage(response: ApiResponse, fallback: string): string {
  const detail = isJsonMap(response.body) ? response.body.detail : undefined;
  const text = detail === undefined ? '' : detailText(detail).trim();
  return text === '' ? fallback : text;
}

function detailText(detail: JsonValue): string {
  if (isJsonList(detail)) return detail.map(detailItemText).filter((item) => item !== '').join(', ');
  return detailItemText(detail);
}

/** A validation entry may be an object such as {"loc": [...], "msg": "..."}: its message, never "[object Object]". */
function detailItemText(item: JsonValue): string {
  if (item === null) return '';
  if (typeof item === 'string') return item;
  if (isJsonMap(item)) {
    const message = item.msg ?? item.message;
    return typeof message === 'string' ? message : JSON.stringify(item);
  }
  return typeof item === 'object' ? JSON.stringify(item) : String(item);
}

/** A float top-up the backend has created: the payment page to open and the id to poll. */
export class JoonapayDepositModel {
  constructor(
    readonly transactionId: string,
    readonly paymentLink: string,
  ) {}

  static fromJson(json: JsonMap): JoonapayDepositModel {
    return new JoonapayDepositModel(readText(json, 'transaction_id'), readText(json, 'payment_link'));
  }

  toJson(): JsonMap {
    return { transaction_id: this.transactionId, payment_link: this.paymentLink };
  }
}

export type JoonapayPaymentState = 'PAID' | 'FAILED' | 'PENDING';

/**
 * What a status answer says of the payment. Paid wins: "payment_status" PAID
 * means paid even while "status" still reads PENDING. Any answer that is not
 * a readable 2xx is still pending; a field of the wrong type throws.
 */
export function readJoonapayPaymentState(response: ApiResponse): JoonapayPaymentState {
  if (!response.isSuccessStatus || response.body === null) return 'PENDING';
  const body = requireMap(response.body, 'Joonapay payment status');
  const paymentStatus = readText(body, 'payment_status');
  const status = readText(body, 'status');
  if (paymentStatus === 'PAID' || status === 'COMPLETED') return 'PAID';
  if (status === 'FAILED' || status === 'CANCELLED') return 'FAILED';
  return 'PENDING';
}

/** An operator a payout can go to: "uuid" is sent back, "name" is shown. */
export class JoonapayPaymentMethodModel {
  constructor(
    readonly uuid: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): JoonapayPaymentMethodModel {
    return new JoonapayPaymentMethodModel(readText(json, 'uuid'), readText(json, 'name'));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, name: this.name };
  }
}

/**
 * The methods of an accepted answer ("payment_methods" null means none), or
 * null when the answer is refused and the list shown must stay as it is.
 */
export function readJoonapayPaymentMethods(response: ApiResponse): JoonapayPaymentMethodModel[] | null {
  if (!response.isSuccessStatus || response.body === null) return null;
  const methods = requireMap(response.body, 'Joonapay payment methods').payment_methods;
  if (methods === undefined || methods === null) return [];
  if (!isJsonList(methods)) throw new Error('"payment_methods": expected a list');
  return methods.map((method) => JoonapayPaymentMethodModel.fromJson(requireMap(method, 'Joonapay payment method')));
}

/** A payout the backend has started. */
export class JoonapayWithdrawalModel {
  constructor(
    readonly transactionId: string,
    readonly reference: string,
    /** The operator's name; null when the answer does not give it. */
    readonly paymentMethod: string | null,
  ) {}

  /** Lenient: the payout has already started when this is read, so no field may turn it into a failure. */
  static fromJson(json: JsonMap): JoonapayWithdrawalModel {
    return new JoonapayWithdrawalModel(
      readIdentifier(json, 'transaction_id'),
      readIdentifier(json, 'reference'),
      readOptionalIdentifier(json, 'payment_method'),
    );
  }

  toJson(): JsonMap {
    return { transaction_id: this.transactionId, reference: this.reference, payment_method: this.paymentMethod };
  }
}

/** The body of a payout request. */
export interface JoonapayWithdrawalRequest {
  readonly amount: number;
  readonly phone: string;
  readonly paymentMethodUuid: string;
  readonly pin: string;
}
