/*
 * Renders the tab over a backend with chosen answers and checks what the agent reads and where
 * each click leads. `serviceLook` is tested alone first, as a plain lookup. The rendering cases
 * put the controller in the registry before `render`, because the view takes no props and obtains
 * it through `useController`.
 */
import { describe, expect, it, vi } from 'vitest';
import { money } from '../../../../core/testing_money';
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { mdiCellphone, mdiReceipt, mdiSwapHorizontal } from '@mdi/js';
import { nav } from '../../../../toolkit/navigator';
import { registry } from '../../../../toolkit/registry';
import { registerAgentBackend, type AgentAnswers } from '../../../data/repositories/testing_agent_repository';
import { AgentServicesController } from '../agent_services_controller';
import { AgentServicesView, serviceLook, UNKNOWN_SERVICE } from './agent_services_view';

describe('serviceLook', () => {
  it.each([
    ['recharge', mdiCellphone],
    ['bill', mdiReceipt],
    ['transfer', mdiSwapHorizontal],
  ])('gives "%s" its own icon', (type, icon) => {
    expect(serviceLook(type).icon).toBe(icon);
  });

  // 'Recharge' and 'BILL' differ from known types only by case. 'constructor' and 'toString' are
  // names every plain object inherits, so they would find something if the looks were kept in an
  // object literal.
  it.each(['Recharge', 'BILL', 'insurance', '', 'constructor', 'toString'])('gives "%s" the grey question mark', (type) => {
    expect(serviceLook(type)).toBe(UNKNOWN_SERVICE);
  });
});

const STATS = '/agent/stats/today';
const HISTORY = '/agent/services/history?limit=10';

describe('AgentServicesView', () => {
  it('shows each recent service with its amount and day, the commissions as money, and opens bill payment', async () => {
    const backend = await registerAgentBackend({
      '/agent/stats/today': { success: true, data: { total_recharges: 3, total_bills: 1, total_commissions: 265 } },
      '/agent/services/history?limit=10': {
        success: true,
        data: [{ service_type: 'bill', description: 'Facture CIE', client_name: 'Adjoua Yapi', amount: 18500, created_at: '2024-03-05T14:30:00Z' }],
      },
    });
    registry.put(AgentServicesController, () => new AgentServicesController(backend.agents, backend.cache, backend.connectivity));
    render(<AgentServicesView />);
    const list = await screen.findByRole('list', { name: 'Services récents' });
    // `textContent` joins title, client, amount and time without separators, so this line also
    // fixes their order. The received 18500 appears grouped and with its currency.
    expect(within(list).getByRole('listitem').textContent).toBe(money('Facture CIEAdjoua Yapi18_500 XOF5/3/2024 14:30'));
    // The value precedes its label in each column; the two counts are bare numbers and only the
    // commissions carry XOF.
    expect(screen.getByRole('region', { name: 'Ventes du jour' }).textContent).toBe('3Recharges1Factures265 XOFCommissions');

    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: /Paiement de Factures/ }));
    expect(push).toHaveBeenCalledWith('/service-details', { categoryId: 'bill_payment', categoryName: 'Paiement de Factures' });
  });

  it.each([
    ['Transfert vers un compte', '/orvela-transfer'],
    ['Dépôt Mobile Money', '/mobile-money/deposit'],
    ['Retrait vers Mobile Money', '/mobile-money/withdrawal'],
    ['Transfert inter-réseaux', '/inter-network-transfer'],
    ['Mes achats', '/purchases'],
  ])('opens "%s" from "Autres opérations" (%s)', async (title, route) => {
    const backend = await registerAgentBackend({});
    registry.put(AgentServicesController, () => new AgentServicesController(backend.agents, backend.cache, backend.connectivity));
    render(<AgentServicesView />);
    // Nothing waits for the load here: the tiles are drawn whatever the backend answers.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const section = screen.getByRole('region', { name: 'Autres opérations' });
    // A string name must match the button's whole accessible name, so the tile's icon must add no
    // text to it.
    fireEvent.click(within(section).getByRole('button', { name: title }));
    expect(push).toHaveBeenCalledWith(route);
  });

  // Separates a zero that was sent from a figure that never came: `total_recharges: 0` reads "0",
  // while no answer leaves the signal null and reads "—".
  it.each<[string, AgentAnswers, string, string]>([
    ['an empty history answer', { [STATS]: { success: true, data: { total_recharges: 0 } }, [HISTORY]: { success: true, data: [] } }, 'Aucun service récent', '0'],
    ['refused answers', {}, 'Impossible de charger les services récents', '—'],
  ])('after %s, reads "%s" with "%s" as the first figure', async (_, answers, text, figure) => {
    const backend = await registerAgentBackend(answers);
    registry.put(AgentServicesController, () => new AgentServicesController(backend.agents, backend.cache, backend.connectivity));
    render(<AgentServicesView />);
    expect(await screen.findByText(text)).toBeTruthy();
    const stats = screen.getByRole('region', { name: 'Ventes du jour' });
    // `querySelector` returns the first match, which is the Recharges column; the other two
    // figures are not checked.
    expect(stats.querySelector('.stat-value')?.textContent).toBe(figure);
  });
});
