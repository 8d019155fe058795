/*
 * Covers the offline line in two steps: first its wording from a given date, then its appearance
 * under a title bar as connectivity changes. The second part registers a real connectivity service
 * over a scripted network, and a load status supplies the date. The notice takes both from shared
 * state, so the title bar is rendered with nothing but a title.
 */
import { act, render, screen } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { TestingNetworkStatus } from '../../platform/network_status/testing';
import { registry } from '../../toolkit/registry';
import { followConnectivity, LoadStatus } from '../shared/load_status';
import { ConnectivityService } from '../services/connectivity_service';
import { offlineNoticeText } from './offline_notice';
import { TitleBar } from './screen_scaffold';

describe('offlineNoticeText', () => {
  // Dates are built from local parts, and the text reads local parts back, so the cases hold in
  // any time zone. Months count from zero: `new Date(2025, 2, 5, 9, 7)` is 5 March, hence "05/03 à
  // 09:07".
  it.each<[string, Date | null, string]>([
    ['the example day', new Date(2025, 0, 1, 15, 58), 'Hors connexion — données du 01/01 à 15:58'],
    ['single digits, padded', new Date(2025, 2, 5, 9, 7), 'Hors connexion — données du 05/03 à 09:07'],
    ['midnight on the last day of the year', new Date(2024, 11, 31, 0, 0), 'Hors connexion — données du 31/12 à 00:00'],
    ['no data on screen', null, 'Hors connexion'],
  ])('%s reads "%s"', (_, oldest, text) => {
    expect(offlineNoticeText(oldest)).toBe(text);
  });
});

describe('OfflineNotice under a title bar', () => {
  it('shows while offline with the oldest data on screen, and goes when the network is back', () => {
    const network = new TestingNetworkStatus(false);
    // Registration has to precede the render: without this service in the registry the notice
    // draws nothing, online or offline.
    const connectivity = registry.put(ConnectivityService, () => new ConnectivityService(network));
    const saved = new LoadStatus(connectivity.isOffline);
    saved.restored(new Date(2025, 0, 1, 15, 58));
    const stop = followConnectivity(connectivity, signal(true), [saved], () => {});
    render(<TitleBar title="Mes achats" />);
    expect(screen.getByRole('status').textContent).toBe('Hors connexion — données du 01/01 à 15:58');
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();

    void act(() => network.set(true));
    expect(screen.queryByRole('status')).toBeNull();
    // The network status still says connected here; a request settled with `false` is enough to
    // bring the notice back.
    void act(() => connectivity.requestSettled(false));
    expect(screen.getByRole('status')).toBeTruthy();
    stop();
  });
});
