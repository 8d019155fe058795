/*
 * Renders the float tab over stubbed backend answers and checks what the agent reads: figures,
 * rows, detail sheets, failure texts and the note on old data. Each test starts with showTab, then
 * works through clicks and visible text. The later two tests change variables that the stubbed
 * answers read on each request, so the same path answers differently on the next load.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../../../../core/testing_money';
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { nav } from '../../../../toolkit/navigator';
import { NavigatorHost } from '../../../../toolkit/navigator_host';
import { registry } from '../../../../toolkit/registry';
import { stubRoutes } from '../../../data/providers/testing_api';
import { registerAgentBackend, type AgentAnswers } from '../../../data/repositories/testing_agent_repository';
import { FloatController } from '../float_controller';
import { FloatView } from './float_view';
import { noteTime } from '../../../components/stale_data_note';

/**
 * The order matters: a page is pushed first so that the sheets have one beneath them, and the
 * controller is registered before rendering because FloatView looks it up as it draws.
 * NavigatorHost stands beside the view to show the sheets opened through nav.
 */
async function showTab(answers: AgentAnswers) {
  stubRoutes(['/main']);
  void nav.push('/main');
  const backend = await registerAgentBackend(answers);
  registry.put(FloatController, () => new FloatController(backend.agents, backend.cache, backend.connectivity));
  render(
    <>
      <FloatView />
      <NavigatorHost />
    </>,
  );
  return backend;
}

/**
 * Must equal the requested path, limit included: it serves both as the key of the stubbed answer
 * and as the filter when requests are counted.
 */
const HISTORY = '/agent/float/history?limit=10';

describe('FloatView', () => {
  it('writes the balance figures as money, and each movement with its status, signed only once completed', async () => {
    // The entries cover each way of writing an amount. A completed payout gets a minus, while
    // failed, cancelled, pending and unknown statuses get no sign. 2500.5 is rounded to 2 501. An
    // entry with no fields reads as a completed top-up of zero, and an unknown status is shown as
    // received.
    await showTab({
      '/agent/float/balance': { success: true, data: { balance: 150000, minimum_balance: 50000, available_balance: 100000 } },
      [HISTORY]: {
        success: true,
        data: [
          { description: 'Recharge float via Joonapay', amount: 150000, status: 'FAILED', created_at: '2024-03-05T14:30:00Z' },
          { type: 'FLOAT_DEPOSIT', description: 'Recharge float via Joonapay', amount: 1000, status: 'CANCELLED' },
          { type: 'FLOAT_WITHDRAWAL', description: 'Retrait float vers Wave', amount: 2500.5, status: 'PENDING' },
          { type: 'FLOAT_WITHDRAWAL', description: 'Retrait float vers Wave', amount: 40000, status: 'COMPLETED' },
          { status: 'REVERSED' },
          {},
        ],
      },
    });
    const list = await screen.findByRole('list', { name: 'Historique Float' });
    const card = screen.getByRole('region', { name: 'Solde Float' });
    // textContent joins labels and figures without a space, hence "Solde Float150_000 XOF". The
    // money helper is applied to the expected text, not to the screen.
    expect(card.textContent).toBe(money('Solde Float150_000 XOFMinimum requis50_000 XOFDisponible100_000 XOF'));
    // Searching within the list keeps out the page's other buttons, such as the two entry cards.
    const items = within(list).getAllByRole('button');
    expect(items.map((item) => item.textContent)).toEqual(
      [
        'Recharge float via Joonapay5/3 14:30150_000 XOFÉchoué',
        'Recharge float via Joonapay1_000 XOFAnnulé',
        'Retrait float vers Wave2_501 XOFEn attente',
        'Retrait float vers Wave-40_000 XOFTerminé',
        'Recharge float0 XOFREVERSED',
        'Recharge float+0 XOFTerminé',
      ].map(money),
    );

    // Each number is a position in the list above. Entry 0 has no type and still opens as a
    // top-up. The sheet is closed before the next click because entries 0 and 1 share a title, and
    // findByRole fails when two dialogs match.
    for (const [index, title, badge] of [[0, 'Recharge Float', 'Échoué'], [1, 'Recharge Float', 'Annulé'], [2, 'Retrait Float', 'En attente'], [5, 'Recharge Float', 'Terminé']] as const) {
      fireEvent.click(items[index]!);
      const sheet = await screen.findByRole('dialog', { name: title });
      expect(within(sheet).getByText(badge)).toBeTruthy();
      fireEvent.click(within(sheet).getByRole('button', { name: 'Fermer' }));
    }
    fireEvent.click(items[1]!);
    // Entry 1 came without a created_at, so its date row is still there but holds only the label.
    const rows = [...(await screen.findByRole('dialog')).querySelectorAll('.detail-row')].map((row) => row.textContent);
    expect(rows).toEqual(['DescriptionRecharge float via Joonapay', money('Montant1_000 XOF'), 'Date']);
  });

  it('says balance and history are unavailable after a failed first load, never a zero, and loads again on "Réessayer"', async () => {
    let balance: unknown = { success: false, message: 'indisponible' };
    let history: unknown = { success: false };
    // The two failures differ on purpose of coverage: the balance fails with status 503, the
    // history with a 200 whose body says success false. Both must count as a failed load.
    const { paths } = await showTab({ '/agent/float/balance': () => Response.json(balance, { status: 503 }), [HISTORY]: () => Response.json(history) });
    expect(await screen.findByText('Historique indisponible')).toBeTruthy();
    expect(screen.getByText('Solde indisponible : chargement impossible.')).toBeTruthy();
    expect(screen.queryByText('Aucune transaction')).toBeNull();
    // The pattern matches any amount ending in 0, so it rules out every such figure, not just a
    // lone zero.
    expect(screen.queryByText(/0 XOF/)).toBeNull();

    balance = { success: true, data: { balance: 1250000, minimum_balance: 50000, available_balance: 1200000 } };
    history = { success: true, data: [{ description: 'Float reçu', amount: 75000 }] };
    // The balance card and the history each offer it; either loads both again.
    expect(screen.getAllByRole('button', { name: 'Réessayer' })).toHaveLength(2);
    // Index 1 is the history's button, since the balance card comes first in the page. Clicking it
    // must bring back the balance too, which the next checks confirm.
    fireEvent.click(screen.getAllByRole('button', { name: 'Réessayer' })[1]!);
    // Text queries turn any run of white space into one plain space, so the amount can be written
    // here without the money helper.
    expect(await screen.findByText('+75 000 XOF')).toBeTruthy();
    expect(screen.getByText('1 250 000 XOF')).toBeTruthy();
    expect(screen.queryByText(/Actualisation impossible/)).toBeNull();
    // One request from the first load and one from the retry; a third would mean that a click
    // loads twice.
    expect(paths().filter((path) => path === HISTORY)).toHaveLength(2);
  });

  it('keeps the last balance and list when a later load fails, with a note of their time', async () => {
    let failing = false;
    // The inner function runs on each request and reads the flag at that moment, so setting it
    // later makes both paths fail without new stubs.
    const answer = (data: unknown) => () => (failing ? Response.json({ success: false }, { status: 500 }) : Response.json({ success: true, data }));
    await showTab({ '/agent/float/balance': answer({ balance: 1250000 }), [HISTORY]: answer([{ description: 'Float reçu', amount: 75000 }]) });
    expect(await screen.findByText('1 250 000 XOF')).toBeTruthy();
    // Taken before the failing refresh, because the note must give the time of the data still on
    // screen. It is set by now: the card draws figures only once a balance has been received.
    const receivedAt = registry.find(FloatController).balanceStatus.receivedAt.value!;

    failing = true;
    fireEvent.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText(`Actualisation impossible · données de ${noteTime(receivedAt)}`)).toBeTruthy();
    expect(screen.getByText('1 250 000 XOF')).toBeTruthy();
    expect(screen.getByText('+75 000 XOF')).toBeTruthy();
  });
});
