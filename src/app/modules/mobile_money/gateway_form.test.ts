/*
 * Pins the form rules as pure functions, with no screen or network. The first group covers the
 * order of checks, the 100 minimum and the identifier shortening; the second covers which started
 * answers are accepted or refused, and with which exact text.
 */
import { describe, expect, it } from 'vitest';
import { amountChecks, firstProblem, paymentPageOf, requireText, shortTransaction } from './gateway_form';

describe('gateway form rules', () => {
  // Empty text fails both checks, since parseFloat('') is NaN, so the missing-amount message wins
  // by order. 'abc' is also NaN but not empty, so it gets the minimum message.
  it.each([
    ['', 'Veuillez entrer le montant'],
    ['abc', 'Le montant minimum est de 100 XOF'],
    ['99', 'Le montant minimum est de 100 XOF'],
    ['100', null],
    ['2500000', null],
  ])('amount %j → %j', (text, problem) => {
    expect(firstProblem(amountChecks(text))).toBe(problem);
  });

  it('reports the first failing check only', () => {
    expect(firstProblem([[false, 'a'], [true, 'b'], [true, 'c']])).toBe('b');
    expect(firstProblem([[false, 'a']])).toBeNull();
  });


  // 'PTD-1' has 5 characters and '12345678' exactly 8, so slice(0, 8) leaves both whole.
  it.each([
    ['PTD-20250101-ABC', 'PTD-2025'],
    ['PTD-1', 'PTD-1'],
    ['12345678', '12345678'],
  ])('shortens %s to %s', (id, short) => {
    expect(shortTransaction(id)).toBe(short);
  });
});

describe('paymentPageOf', () => {
  const page = 'https://gateway.test/pay/1';

  it('reads the page and the transaction of a started answer', () => {
    expect(paymentPageOf({ redirect_url: page, transaction_id: 'PTD-1' })).toEqual({ url: page, transactionId: 'PTD-1' });
  });

  // The address is checked before the transaction, so the last two rows need a valid page to reach
  // the second message.
  it.each([
    [{ redirect_url: null, transaction_id: 'PTD-1' }, 'adresse de la page de paiement absente ou invalide'],
    [{ redirect_url: 'javascript:alert(1)', transaction_id: 'PTD-1' }, 'adresse de la page de paiement absente ou invalide'],
    [{ redirect_url: 42, transaction_id: 'PTD-1' }, 'adresse de la page de paiement absente ou invalide'],
    [{ redirect_url: page, transaction_id: null }, 'identifiant de transaction absent'],
    [{ redirect_url: page, transaction_id: 7 }, 'identifiant de transaction absent'],
  ])('refuses %j', (started, message) => {
    expect(() => paymentPageOf(started)).toThrow(message);
  });

  it('requires a text for each key a payout is accepted on', () => {
    expect(requireText({ transfer_id: 'PTX-1' }, 'transfer_id')).toBe('PTX-1');
    expect(() => requireText({ transfer_id: 12 }, 'transfer_id')).toThrow('réponse incomplète du serveur (« transfer_id » absent)');
  });
});
