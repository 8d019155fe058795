/*
 * Checks what leaves the phone as text and as a file name. One receipt is built from an answer and
 * a form loaded with a PIN and tokens, then its shared text is compared whole and searched for
 * what must stay out. The agent's own figures are checked separately, where they do belong.
 */
import { describe, expect, it } from 'vitest';
import { buildReceipt } from './receipt_sources';
import { agentOnlyLines } from './receipt_lines';
import { receiptFileName, receiptText } from './receipt_text';
import { DEPOSIT_ANSWER, SERVING_AGENT } from './receipt_testing';

const PIN = '4821';
const TOKEN = 'tok-9f8e7d6c5b4a';

/** An answer and a form that hold everything a receipt must never pass on. */
const receipt = buildReceipt(
  {
    kind: 'client_deposit',
    answer: { ...DEPOSIT_ANSWER, token: TOKEN, access_token: TOKEN, pin: PIN },
    known: { full_name: 'Awa Touré', pin: PIN, amount: 10000 },
  },
  SERVING_AGENT,
);

describe('receiptText', () => {
  it('holds the customer\'s receipt, line by line', () => {
    // The whole list is compared, so an extra line fails too. Digit groups are joined by a narrow
    // no-break space, written as an escape because it looks like an ordinary one.
    expect(receiptText(receipt).split('\n')).toEqual([
      'Orvela — Reçu de transaction',
      'Opération : Dépôt client',
      'Statut : Complété',
      'Date : 01/01/2027 à 15:58',
      'Référence : DEP-7KQ2ZD-20270101',
      'Montant : 10\u202f000 XOF',
      'Frais : 0 XOF',
      'Total : 10\u202f000 XOF',
      'Client : Awa Touré',
      'Téléphone : ••••1001',
      'Compte : ORVL••••0001',
      'Agent : Aminata Koné',
      'Code agent : AGT-ABJ-0001',
    ]);
  });

  it.each([
    ['the PIN', PIN],
    ['a token', TOKEN],
    ['the commission', 'Commission'],
    ['the commission figure', '150'],
    ["the agent's balance", 'solde'],
    ["the agent's balance figure", '1\u202f240\u202f000'],
    ['the whole phone number', '0707111001'],
    ['the whole account number', '2250100001'],
  ])('leaves out %s', (_case, secret) => {
    // Both sides are lowercased, so a label in another case is still caught.
    expect(receiptText(receipt).toLowerCase()).not.toContain(secret.toLowerCase());
  });

  it('keeps the commission and the balance for the agent\'s screen', () => {
    expect(agentOnlyLines(receipt)).toEqual([
      { label: 'Commission', value: '150 XOF' },
      { label: 'Nouveau solde', value: '1\u202f240\u202f000 XOF' },
    ]);
  });
});

describe('receiptFileName', () => {
  // Slashes and dots are dropped from the reference, so it cannot form a path; its hyphens stay.
  it.each([
    ['DEP-7KQ2ZD-20270101', 'recu-orvela-DEP-7KQ2ZD-20270101.png'],
    ['../../etc/passwd', 'recu-orvela-etcpasswd.png'],
    ['', 'recu-orvela.png'],
  ])('names the image of %j %j', (reference, name) => {
    expect(receiptFileName({ ...receipt, reference })).toBe(name);
  });
});
