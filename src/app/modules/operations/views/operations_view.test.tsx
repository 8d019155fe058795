/*
 * Renders the operations tab over a stubbed backend and checks what the agent reads: amounts,
 * times, statuses, colours, and the texts for empty or refused answers. showTab prepares the
 * route, the backend and the registered controller before it renders the view that asks for that
 * controller. The date is fixed for each test, because a card writes its time differently for an
 * operation of another day. Assertions compare textContent, where neighbouring elements join
 * without a space.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { money } from '../../../../core/testing_money';
import { nav } from '../../../../toolkit/navigator';
import { NavigatorHost } from '../../../../toolkit/navigator_host';
import { registry } from '../../../../toolkit/registry';
import { stubRoutes } from '../../../data/providers/testing_api';
import { registerAgentBackend, type AgentAnswers } from '../../../data/repositories/testing_agent_repository';
import { OperationsController } from '../operations_controller';
import { OperationsView } from './operations_view';

/**
 * `answers` maps a request path to its reply; a path left out counts as refused, which the {} case
 * below relies on. NavigatorHost is rendered beside the view because the details sheet is opened
 * through nav and not by the view itself.
 */
async function showTab(answers: AgentAnswers) {
  stubRoutes(['/main']);
  void nav.push('/main');
  const backend = await registerAgentBackend(answers);
  registry.put(OperationsController, () => new OperationsController(backend.agents, backend.cache, backend.connectivity));
  render(
    <>
      <OperationsView />
      <NavigatorHost />
    </>,
  );
}

/**
 * The rows are uneven on purpose of coverage: an upper-case type, an amount sent as text, a
 * missing client_name and commission, and a created_at that is no date. The second row therefore
 * exercises the fallbacks "Client", "0 XOF" and an empty time.
 */
const OPERATIONS: AgentAnswers = {
  '/agent/stats/today': { success: true, data: { total_operations: 2, total_commissions: 12500 } },
  '/agent/operations/recent?limit=10': {
    success: true,
    data: [
      { type: 'DEPOSIT', client_name: 'Awa Touré', amount: 12500, commission: 1875.6, status: 'COMPLETED', created_at: '2024-03-05T08:07:00Z' },
      { type: 'withdrawal', amount: '1234567.4', status: 'PENDING', created_at: 'hier' },
    ],
  },
};

// The operations of these tests are from that day.
beforeEach(() => {
  // Only Date is faked: the findBy queries wait on real timers and would hang if those were frozen
  // too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 2 is March: the clock stands at 18:00 on 5 March 2024, local
  // time.
  vi.setSystemTime(new Date(2024, 2, 5, 18, 0));
});
afterEach(() => void vi.useRealTimers());

describe('OperationsView', () => {
  it('writes every amount in the one money format, signs a completed one from the float side, and leaves a pending one unsigned', async () => {
    await showTab(OPERATIONS);
    const list = await screen.findByRole('list', { name: 'Opérations récentes' });
    // Each column reads value first, then label: "2" with "Aujourd'hui", then the commissions.
    expect(screen.getByRole('region', { name: 'Statistiques du jour' }).textContent).toBe(money("2Aujourd'hui12_500 XOFCommissions"));
    const [deposit, withdrawal] = within(list).getAllByRole('button');
    // A completed deposit takes from the agent's float, hence the minus sign. The time stays 08:07
    // as sent with "Z", whatever zone the tests run in.
    expect(deposit?.textContent).toBe(money('Dépôt clientAwa Touré-12_500 XOF08:07'));
    // Pending, so no sign; "hier" cannot be read as a date, so nothing follows the amount.
    expect(withdrawal?.textContent).toBe(money('Retrait clientClient1_234_567 XOF'));
  });

  it('gives the day of an operation that is not from today, and a deposit the colour of a debit as in every list', async () => {
    await showTab({
      '/agent/operations/recent?limit=10': {
        success: true,
        data: [
          { type: 'deposit', client_name: 'Awa Touré', amount: 5000, status: 'COMPLETED', created_at: '2024-03-04T17:40:00Z' },
          { type: 'withdrawal', client_name: 'Awa Touré', amount: 5000, status: 'COMPLETED', created_at: '2024-03-05T09:00:00Z' },
        ],
      },
    });
    const [deposit, withdrawal] = within(await screen.findByRole('list', { name: 'Opérations récentes' })).getAllByRole('button');
    // 4 March is the day before the fixed clock, so the day and month, in that order, precede the
    // time.
    expect(deposit?.textContent).toBe(money('Dépôt clientAwa Touré-5_000 XOF4/3 17:40'));
    // Either notation is accepted, since a DOM may give a colour back as hex or as rgb().
    expect((deposit?.querySelector('.card-amount') as HTMLElement).style.color).toMatch(/#f44336|rgb\(244, 67, 54\)/);
    expect((withdrawal?.querySelector('.card-amount') as HTMLElement).style.color).toMatch(/#4caf50|rgb\(76, 175, 80\)/);
  });

  it('opens the details sheet of a card and closes it with "Fermer"', async () => {
    await showTab(OPERATIONS);
    const list = await screen.findByRole('list', { name: 'Opérations récentes' });
    fireEvent.click(within(list).getAllByRole('button')[1]!);
    const sheet = await screen.findByRole('dialog', { name: 'Retrait client' });
    expect(within(sheet).getByText('En cours')).toBeTruthy();
    const rows = [...sheet.querySelectorAll('.detail-row')].map((row) => row.textContent);
    // Compared as a whole list, so the order of the rows and the fallback of each one are checked
    // together.
    expect(rows).toEqual(['ClientClient', money('Montant1_234_567 XOF'), 'Commission0 XOF', 'Heure-']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Fermer' }));
    // A plain query without waiting: the sheet has to be gone as soon as the click is handled.
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(within(list).getAllByRole('button')[0]!);
    const depositSheet = await screen.findByRole('dialog', { name: 'Dépôt client' });
    expect(within(depositSheet).getByText('Complété')).toBeTruthy();
    // The commission of 1875.6 is rounded to a whole amount, 1 876.
    expect(within(depositSheet).getByText('Commission').nextElementSibling?.textContent).toBe(money('1_876 XOF'));
  });

  // The columns are the status sent, its text in the sheet, and whether the card shows that text
  // as well.
  it.each([
    ['FAILED', 'Échoué', true],
    ['PENDING', 'En cours', false],
    ['COMPLETED', 'Complété', false],
  ])('an operation %s reads %s in its sheet, and on its card only when it failed; only a completed one is signed', async (status, text, onCard) => {
    await showTab({ '/agent/operations/recent?limit=10': { success: true, data: [{ type: 'deposit', client_name: 'Awa Touré', amount: 5000, status, created_at: '2024-03-05T08:07:00Z' }] } });
    const card = within(await screen.findByRole('list', { name: 'Opérations récentes' })).getByRole('button');
    expect(card.textContent).toBe(money(`Dépôt clientAwa Touré${status === 'COMPLETED' ? '-' : ''}5_000 XOF08:07${onCard ? text : ''}`));
    fireEvent.click(card);
    const sheet = await screen.findByRole('dialog', { name: 'Dépôt client' });
    expect(within(sheet).getByText(text)).toBeTruthy();
  });

  it.each<[string, AgentAnswers, string, string]>([
    [
      'answers really empty',
      { '/agent/stats/today': { success: true, data: { total_operations: 0, total_commissions: 0 } }, '/agent/operations/recent?limit=10': { success: true, data: [] } },
      'Aucune opération récente',
      "0Aujourd'hui0 XOFCommissions",
    ],
    ['refused answers', {}, 'Impossible de charger les opérations récentes', "—Aujourd'hui—Commissions"],
  ])('with %s, reads "%s" and the figures %s', async (_, answers, text, figures) => {
    await showTab(answers);
    // The controller asks for the figures before the operations, so once the list's text has
    // appeared the figures are settled too and can be read without waiting.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Statistiques du jour' }).textContent).toBe(figures);
    // Works in both directions: the empty text must be present in the first case and absent in the
    // second, so a refusal cannot pass for an empty day.
    expect(screen.queryByText('Aucune opération récente') === null).toBe(text !== 'Aucune opération récente');
  });
});
