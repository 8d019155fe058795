/*
 * Checks that a money operation is stopped only by the device's own lack of network, and that a
 * failure text gains the reason when told it was offline. A testing network status sets the state,
 * and the shared snackbar queue shows what the agent was told.
 */
import { describe, expect, it } from 'vitest';
import { TestingNetworkStatus } from '../../platform/network_status/testing';
import { snackbars } from '../../toolkit/overlays/snackbar_queue';
import { ConnectivityService } from '../services/connectivity_service';
import { refusedOffline, withConnectionReason } from './offline_check';

const connectivity = (online: boolean) => new ConnectivityService(new TestingNetworkStatus(online));

describe('refusedOffline', () => {
  it('refuses with the reason while the phone has no network', () => {
    expect(refusedOffline(connectivity(false))).toBe(true);
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message: "Pas de connexion internet. Aucune opération n'a été envoyée." });
  });

  it('lets the operation go on a network, even after a request that reached no backend', () => {
    const online = connectivity(true);
    // Records a request that got no answer while the device still reports a network;
    // refusedOffline asks only about the device.
    online.requestSettled(false);
    expect(refusedOffline(online)).toBe(false);
    expect(snackbars.current.value).toBeNull();
  });
});

describe('withConnectionReason', () => {
  it.each([
    [true, 'Pas de connexion internet. Impossible de charger les achats'],
    [false, 'Impossible de charger les achats'],
  ])('offline %s reads "%s"', (offline, text) => {
    expect(withConnectionReason(offline, 'Impossible de charger les achats')).toBe(text);
  });
});
