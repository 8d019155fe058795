/*
 * Drives the withdrawal screen as an agent would: scan a code, fill in the amount and PIN, submit,
 * confirm, then close the result. The requests, money movements and navigation stack are read back
 * from the test harness and from nav.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../../../../core/testing_money';
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { nav } from '../../../../toolkit/navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { AWA, JEAN_MARC, openOperationScreen } from '../operation_test_support';

/**
 * The keys are the codes passed to scan. The last customer is AWA with a null balance, for the
 * case where the balance is unknown.
 */
const customers = { 'ORVQR-JM': JEAN_MARC, 'ORVQR-AWA': AWA, 'ORVQR-NOBALANCE': { ...AWA, balance: null } };
const dialog = () => screen.getByRole('dialog');

async function withdrawalFor(code: string, amount: string) {
  const harness = await openOperationScreen(AppRoutes.AGENT_WITHDRAWAL, customers);
  // The scan has to come first: the amount and PIN fields are rendered only once a client is set.
  await harness.scan(code);
  harness.fill('Montant à retirer (XOF)', amount);
  harness.fill('Code PIN Agent', '1234');
  fireEvent.click(screen.getByRole('button', { name: 'Effectuer le retrait' }));
  return harness;
}

/**
 * Gives an empty list when no field is in error, which lets the table below compare with [].
 */
const fieldErrors = () => screen.queryAllByRole('alert').map((element) => element.textContent);

describe('AgentWithdrawalView', () => {
  it('announces the 1 % fee under the amount, which is in XOF', async () => {
    const { scan } = await openOperationScreen(AppRoutes.AGENT_WITHDRAWAL, customers);
    expect(screen.getByText('Le client doit présenter son QR code pour confirmer le retrait')).toBeTruthy();
    await scan('ORVQR-JM');
    expect(screen.getByText('Frais: 1% du montant')).toBeTruthy();
    expect(screen.getByText('XOF')).toBeTruthy();
  });

  // The fee counts against the balance: 10000 plus 1% is 10100, exactly what this customer has,
  // while 10001 goes over. With a null balance, even 999999 passes.
  it.each([
    ['10000', 'ORVQR-JM', []],
    ['10001', 'ORVQR-JM', [money('Solde client insuffisant (10_100 XOF disponible)')]],
    ['50', 'ORVQR-JM', ['Le montant minimum est de 100 XOF']],
    ['999999', 'ORVQR-NOBALANCE', []],
  ])('amount %s for %s → %j', async (amount, code, errors) => {
    await withdrawalFor(code, amount);
    expect(fieldErrors()).toEqual(errors);
    // The confirmation opens exactly when no field has an error.
    expect(screen.queryByRole('dialog') !== null).toBe(errors.length === 0);
  });

  it('withdraws after a red confirmation without the fee, and shows the result over the opening screen', async () => {
    const { operationRequests, moneyMovements } = await withdrawalFor('ORVQR-JM', '10000');
    expect(within(dialog()).getByRole('heading', { name: 'Confirmer le retrait' })).toBeTruthy();
    for (const text of ['Retrait client', 'Jean-Marc Aka', 'ORVL2250100002', '10 000 XOF']) expect(within(dialog()).getByText(text)).toBeTruthy();
    const confirm = within(dialog()).getByRole('button', { name: 'Confirmer' });
    // Accepts both spellings of the same red, since a DOM may keep the hex value or turn it into
    // rgb().
    expect(confirm.style.background).toMatch(/#f44336|rgb\(244, 67, 54\)/);
    fireEvent.click(confirm);
    await screen.findByRole('heading', { name: 'Retrait Réussi ✓' });
    // Comparing the whole list also proves that a single request was sent, with the amount as a
    // number and without the fee.
    expect(operationRequests().map((request) => [request.path, request.body])).toEqual([
      ['/agent/operations/withdraw', { qr_code: 'ORVQR-JM', amount: 10000, pin: '1234' }],
    ]);
    expect(moneyMovements()).toBe(1);
    // Dialog entries are filtered out, so this shows that the withdrawal route has gone while the
    // result is still open.
    expect(nav.stack.value.filter((entry) => entry.kind === 'route').map((entry) => entry.name)).toEqual([AppRoutes.MAIN]);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
