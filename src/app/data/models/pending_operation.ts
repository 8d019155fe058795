import type { JsonMap, JsonValue } from '../json';
import { readBool, readDate, readDecimal, readText, requireMap } from './json_read';

/** The ten money movements, each sent on its own path. */
export const MOVEMENT_KINDS = [
  'client_deposit',
  'client_withdrawal',
  'agent_transfer',
  'account_transfer',
  'mobile_money_deposit',
  'mobile_money_payout',
  'inter_network_transfer',
  'float_top_up',
  'float_payout',
  'airtime_sale',
] as const;

export type MovementKind = (typeof MOVEMENT_KINDS)[number];

/** How a resend gets the agent's PIN: in its body, through a PIN check of its own just before, or not at all. */
export type PinUse = 'body' | 'checked' | 'none';

const PIN_USES: readonly PinUse[] = ['body', 'checked', 'none'];

/** A top-up whose payment exists: its status is asked until it is paid, failed or cancelled. */
export interface PaymentWait {
  readonly transactionId: string;
  /** The status checks ran out without a final status: only "Vérifier" asks again. */
  readonly givenUp: boolean;
  /** The agent closed the payment page: only a payment made after all is told. */
  readonly cancelledByAgent: boolean;
}

/** What a remembered operation is made of. */
type PendingOperationFields = Omit<PendingOperation, 'isUnknown' | 'withPayment' | 'toJson'>;

/**
 * A money movement remembered from its first send until its outcome is known
 * (for a top-up, until its payment is settled). It never holds the PIN.
 */
export class PendingOperation {
  readonly idempotencyKey: string;
  readonly kind: MovementKind;
  readonly path: string;
  /** The body as sent, without the PIN. */
  readonly body: JsonMap;
  readonly pin: PinUse;
  /** The merchant number of the agent who sent it. */
  readonly agent: string;
  readonly sentAt: Date;
  readonly amount: number;
  /** Who the money went to or came from, as the agent knows them. */
  readonly counterparty: string;
  /** Set once a top-up's payment was created. */
  readonly payment: PaymentWait | null;

  constructor(fields: PendingOperationFields) {
    this.idempotencyKey = fields.idempotencyKey;
    this.kind = fields.kind;
    this.path = fields.path;
    this.body = withoutPin(fields.body);
    this.pin = fields.pin;
    this.agent = fields.agent;
    this.sentAt = fields.sentAt;
    this.amount = fields.amount;
    this.counterparty = fields.counterparty;
    this.payment = fields.payment;
  }

  /** Sent, and no answer has told what became of it. */
  get isUnknown(): boolean {
    return this.payment === null;
  }

  withPayment(payment: PaymentWait): PendingOperation {
    return new PendingOperation({ ...this, payment });
  }

  /** Throws on a record that is not one (an altered or older entry is then dropped by the store). */
  static fromJson(json: JsonValue): PendingOperation {
    const map = requireMap(json, 'pending operation');
    const kind = readText(map, 'kind');
    const pin = readText(map, 'pin');
    if (!isMovementKind(kind)) throw new Error(`unknown movement kind: ${kind}`);
    if (!PIN_USES.includes(pin as PinUse)) throw new Error(`unknown PIN use: ${pin}`);
    const sentAt = readDate(map, 'sent_at');
    const key = readText(map, 'idempotency_key');
    const path = readText(map, 'path');
    if (sentAt === null || key === '' || !path.startsWith('/')) throw new Error('pending operation without its key, path or time');
    return new PendingOperation({
      idempotencyKey: key,
      kind,
      path,
      body: requireMap(map.body, 'pending operation body'),
      pin: pin as PinUse,
      agent: readText(map, 'agent'),
      sentAt,
      amount: readDecimal(map, 'amount'),
      counterparty: readText(map, 'counterparty'),
      payment: readPayment(map.payment),
    });
  }

  toJson(): JsonMap {
    const payment = this.payment;
    return {
      idempotency_key: this.idempotencyKey,
      kind: this.kind,
      path: this.path,
      body: this.body,
      pin: this.pin,
      agent: this.agent,
      sent_at: this.sentAt.toISOString(),
      amount: this.amount,
      counterparty: this.counterparty,
      payment: payment && { transaction_id: payment.transactionId, given_up: payment.givenUp, cancelled_by_agent: payment.cancelledByAgent },
    };
  }
}

function isMovementKind(text: string): text is MovementKind {
  return (MOVEMENT_KINDS as readonly string[]).includes(text);
}

function readPayment(value: JsonValue | undefined): PaymentWait | null {
  if (value === undefined || value === null) return null;
  const map = requireMap(value, 'pending payment');
  const transactionId = readText(map, 'transaction_id');
  if (transactionId === '') throw new Error('pending payment without its transaction');
  return { transactionId, givenUp: readBool(map, 'given_up', false), cancelledByAgent: readBool(map, 'cancelled_by_agent', false) };
}

/** The PIN is sent, never kept. */
function withoutPin(body: JsonMap): JsonMap {
  if (!('pin' in body)) return body;
  const { pin: _pin, ...rest } = body;
  return rest;
}
