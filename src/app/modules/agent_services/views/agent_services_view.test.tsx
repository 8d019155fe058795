import { describe, expect, it, vi } from 'vitest';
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

  it.each(['Recharge', 'BILL', 'insurance', '', 'constructor', 'toString'])('gives "%s" the grey question mark', (type) => {
    expect(serviceLook(type)).toBe(UNKNOWN_SERVICE);
  });
});

const STATS = '/agent/stats/today';
const HISTORY = '/agent/services/history?limit=10';

describe('AgentServicesView', () => {
  it('shows each recent service with its amount as received and opens bill payment', async () => {
    await registerAgentBackend({
      '/agent/stats/today': { success: true, data: { total_recharges: 3, total_bills: 1, total_commissions: 265 } },
      '/agent/services/history?limit=10': {
        success: true,
        data: [{ service_type: 'bill', description: 'Facture CIE', client_name: 'Adjoua Yapi', amount: 18500, created_at: '2024-03-05T14:30:00Z' }],
      },
    });
    registry.put(AgentServicesController, () => new AgentServicesController());
    render(<AgentServicesView />);
    const list = await screen.findByRole('list', { name: 'Services récents' });
    expect(within(list).getByRole('listitem').textContent).toBe('Facture CIEAdjoua Yapi18500 XOF14:30');
    expect(screen.getByText('265')).toBeTruthy();

    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: /Paiement de Factures/ }));
    expect(push).toHaveBeenCalledWith('/service-details', { categoryId: 'bill_payment', categoryName: 'Paiement de Factures' });
  });

  it.each<[string, AgentAnswers, string, string]>([
    ['an empty history answer', { [STATS]: { success: true, data: { total_recharges: 0 } }, [HISTORY]: { success: true, data: [] } }, 'Aucun service récent', '0'],
    ['refused answers', {}, 'Impossible de charger les services récents', '—'],
  ])('after %s, reads "%s" with "%s" as the first figure', async (_, answers, text, figure) => {
    await registerAgentBackend(answers);
    registry.put(AgentServicesController, () => new AgentServicesController());
    render(<AgentServicesView />);
    expect(await screen.findByText(text)).toBeTruthy();
    const stats = screen.getByRole('region', { name: 'Ventes du jour' });
    expect(stats.querySelector('.stat-value')?.textContent).toBe(figure);
  });
});
