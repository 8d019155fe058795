import type { JsonValue } from '../../data/json';
import { requireText as requireJsonText } from '../../data/models/json_read';
import { usablePaymentAddress } from '../../components/paytech_web_view/payment_address';

const MINIMUM_AMOUNT = 100;
const AMOUNT_MISSING = 'Veuillez entrer le montant';
const AMOUNT_TOO_SMALL = 'Le montant minimum est de 100 XOF';

/** One check of a form: the message to show when `failed`. */
export type FormCheck = readonly [failed: boolean, message: string];

/** The first failing check's message, in the order given; null when every check passes. */
export function firstProblem(checks: readonly FormCheck[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The amount's two checks, after the form's own: typed at all, then a number of at least 100. */
export function amountChecks(text: string): FormCheck[] {
  const amount = Number.parseFloat(text);
  return [
    [text === '', AMOUNT_MISSING],
    [Number.isNaN(amount) || amount < MINIMUM_AMOUNT, AMOUNT_TOO_SMALL],
  ];
}


/** The first 8 characters of a transaction identifier, all of it when shorter. */
export function shortTransaction(transactionId: string): string {
  return transactionId.slice(0, 8);
}

/** Where a started payment continues: its payment page and transaction, both required. */
export interface PaymentPageAddress {
  readonly url: string;
  readonly transactionId: string;
}

/** Reads a started answer; throws (with the reason shown to the agent) when the page cannot be opened. */
export function paymentPageOf(started: { readonly [key: string]: JsonValue }): PaymentPageAddress {
  const url = usablePaymentAddress(started.redirect_url);
  if (url === null) throw new Error('adresse de la page de paiement absente ou invalide');
  const transactionId = started.transaction_id;
  if (typeof transactionId !== 'string' || transactionId === '') throw new Error('identifiant de transaction absent');
  return { url, transactionId };
}

const incomplete = (key: string) => `réponse incomplète du serveur (« ${key} » absent)`;

/** A non-empty text value of a started answer, or the error the agent is shown. */
export function requireText(started: { readonly [key: string]: JsonValue }, key: string): string {
  return requireJsonText(started, key, incomplete, { nonEmpty: true });
}
