/*
 * Checks how Joonapay answers become values the app can act on: an error text, a payment state, a
 * list of methods and the two create-request models. Raw bodies are wrapped in an `ApiResponse`
 * with a chosen status, since the readers under test look at both. The tables separate three
 * outcomes: a default for absent or null data, a quiet "nothing new" for a refused answer, and a
 * throw for a wrongly typed field. No case depends on another or shares state.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../json';
import { ApiResponse } from '../providers/api_response';
import {
  JoonapayDepositModel,
  JoonapayWithdrawalModel,
  joonapayFailureMessage,
  readJoonapayPaymentMethods,
  readJoonapayPaymentState,
} from './joonapay_models';

const answer = (status: number, body: JsonValue) => new ApiResponse(status, body);

describe('joonapayFailureMessage', () => {
  // A list is joined only from entries that give text, and `msg` is tried before `message`. The
  // result is trimmed before the emptiness test, so "  " ends in the fallback just as an empty
  // list does.
  it.each<[string, JsonValue, string]>([
    ['a text detail', { success: false, detail: 'Montant trop élevé' }, 'Montant trop élevé'],
    ['a list of texts, joined', { detail: ['Minimum 1 000 XOF', 'Numéro invalide (ex: +2250707070707)'] }, 'Minimum 1 000 XOF, Numéro invalide (ex: +2250707070707)'],
    ['validation objects, by their message', { detail: [{ loc: ['body', 'amount'], msg: 'field required' }, { message: 'PIN requis' }] }, 'field required, PIN requis'],
    ['an object without a message, as JSON', { detail: { code: 42 } }, '{"code":42}'],
    ['a number', { detail: 404 }, '404'],
    ['no detail (its "message" is not read)', { success: false, message: 'Erreur serveur' }, 'Erreur lors du retrait'],
    ['a null detail', { detail: null }, 'Erreur lors du retrait'],
    ['an empty detail', { detail: '  ' }, 'Erreur lors du retrait'],
    ['an empty list', { detail: [] }, 'Erreur lors du retrait'],
    ['a body that is not an object', 'Bad Gateway', 'Erreur lors du retrait'],
  ])('%s', (_case, body, expected) => {
    // The 422 has no influence here: the function reads the body alone.
    expect(joonapayFailureMessage(answer(422, body), 'Erreur lors du retrait')).toBe(expected);
  });
});

describe('readJoonapayPaymentState', () => {
  // The order of the checks decides these rows. The status code and a null body come first, so a
  // 404 saying COMPLETED stays PENDING; then paid is tested before failed, so PAID beside FAILED
  // gives PAID. The comparison is case-sensitive, hence "completed" is still PENDING.
  it.each<[string, number, JsonValue, string]>([
    ['PAID while "status" is still PENDING', 200, { payment_status: 'PAID', status: 'PENDING' }, 'PAID'],
    ['COMPLETED without "payment_status"', 200, { status: 'COMPLETED' }, 'PAID'],
    ['PAID even beside a FAILED status', 200, { payment_status: 'PAID', status: 'FAILED' }, 'PAID'],
    ['FAILED', 200, { payment_status: 'FAILED', status: 'FAILED' }, 'FAILED'],
    ['CANCELLED', 200, { payment_status: 'CANCELLED', status: 'CANCELLED' }, 'FAILED'],
    ['a "payment_status" FAILED alone (only "status" decides a failure)', 200, { payment_status: 'FAILED', status: 'PENDING' }, 'PENDING'],
    ['PENDING', 200, { payment_status: 'PENDING', status: 'PENDING' }, 'PENDING'],
    ['null fields', 200, { payment_status: null, status: null }, 'PENDING'],
    ['lower case', 200, { status: 'completed' }, 'PENDING'],
    ['a 404 that says COMPLETED', 404, { status: 'COMPLETED' }, 'PENDING'],
    ['a 500', 500, { success: false, message: 'Pas de connexion internet' }, 'PENDING'],
    ['a null body', 200, null, 'PENDING'],
  ])('%s → %s', (_case, status, body, expected) => {
    expect(readJoonapayPaymentState(answer(status, body))).toBe(expected);
  });

  // Both answers are 200, so they pass the early PENDING return and reach the typed readers, which
  // throw.
  it.each<[string, JsonValue]>([
    ['a status that is not text', { status: 1 }],
    ['a body that is a list', ['PAID']],
  ])('throws on %s', (_case, body) => {
    expect(() => readJoonapayPaymentState(answer(200, body))).toThrow();
  });
});

describe('readJoonapayPaymentMethods', () => {
  it('reads uuid and name of each method, in order', () => {
    const methods = readJoonapayPaymentMethods(
      answer(200, { success: true, payment_methods: [{ uuid: 'u-1', name: 'Wave CI', logo: null }, { uuid: 'u-2', name: 'MTN MoMo CI' }] }),
    );
    // Comparing through `toJson` also shows that the extra `logo` key is not carried into the
    // model.
    expect(methods?.map((method) => method.toJson())).toEqual([
      { uuid: 'u-1', name: 'Wave CI' },
      { uuid: 'u-2', name: 'MTN MoMo CI' },
    ]);
  });

  // An empty list and null mean different things to the caller: 0 replaces the shown methods with
  // none, null leaves them as they are.
  it.each<[string, number, JsonValue, number | null]>([
    ['null methods: none', 200, { payment_methods: null }, 0],
    ['no methods key: none', 200, { success: true }, 0],
    ['a refused answer: keep the list', 503, { payment_methods: [] }, null],
    ['a null body: keep the list', 200, null, null],
  ])('%s', (_case, status, body, count) => {
    // `?? null` turns the undefined of a null result into null, while a length of 0 passes through
    // unchanged.
    expect(readJoonapayPaymentMethods(answer(status, body))?.length ?? null).toBe(count);
  });

  // One row for each level that is checked: the list, its entries, then the fields of an entry. A
  // single bad entry fails the whole read.
  it.each<[string, JsonValue]>([
    ['methods that are not a list', { payment_methods: { uuid: 'u-1' } }],
    ['a method that is not an object', { payment_methods: ['Wave'] }],
    ['a name that is not text', { payment_methods: [{ uuid: 'u-1', name: 7 }] }],
  ])('throws on %s', (_case, body) => {
    expect(() => readJoonapayPaymentMethods(answer(200, body))).toThrow();
  });
});

describe('answers of the create requests', () => {
  it.each<[string, JsonMap, string, string]>([
    ['both fields', { transaction_id: 'JNP-1', payment_link: 'https://pay.example/c/1' }, 'JNP-1', 'https://pay.example/c/1'],
    ['null fields', { transaction_id: null, payment_link: null }, '', ''],
  ])('a top-up with %s', (_case, json, transactionId, paymentLink) => {
    // `toEqual` ignores the class, so a plain object can stand for the model.
    expect(JoonapayDepositModel.fromJson(json)).toEqual({ transactionId, paymentLink });
  });

  // A null reference becomes "" and is not filled from `transaction_id`. The number 20240101
  // becomes text instead of throwing, because the payout has already started by the time this is
  // read.
  it.each<[string, JsonMap, string, string | null]>([
    ['every field', { transaction_id: 'JNW-1', reference: 'JNW-1', payment_method: 'Wave CI' }, 'JNW-1', 'Wave CI'],
    ['a null reference and no method', { transaction_id: 'JNW-1', reference: null }, '', null],
    ['a numeric reference, as text', { reference: 20240101, payment_method: 'Wave CI' }, '20240101', 'Wave CI'],
  ])('a payout with %s', (_case, json, reference, paymentMethod) => {
    const model = JoonapayWithdrawalModel.fromJson(json);
    expect([model.reference, model.paymentMethod]).toEqual([reference, paymentMethod]);
  });
});
