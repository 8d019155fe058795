/*
 * Renders the home view with its real controller over the scripted backend and checks what the
 * agent sees while the profile is loading, failed or cached. Before each test the backend is set
 * up again and the controller registered; the test then scripts answers or fills the cache, and
 * renders last. Assertions made right after rendering check the first draw, while the awaited ones
 * follow the answers as they arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { registry } from '../../../../toolkit/registry';
import { HomeCacheKeys, HomeController } from '../home_controller';
import { ADS, agent, failed, held, ok, PROFILE, SERVICES, setUpHomeBackend, type Answer } from '../home_testing';
import type { CacheService } from '../../../services/cache_service';
import { HomeView } from './home_view';

let answers: Record<string, Answer>;
let cache: CacheService;

beforeEach(async () => {
  const backend = await setUpHomeBackend();
  ({ answers, cache } = backend);
  // Registered lazily so that a test can still change the answers or the cache before the view
  // asks for the controller.
  registry.lazyPut(HomeController, backend.newController);
});

const categories = [{ id: 'airtime', name: 'Recharge Crédit', code: 'airtime', is_active: true }];
/**
 * With priorities 1, 2 and 3, the first test expects two advertisements under "Publicités" and one
 * under "Promotions".
 */
const ads = [1, 2, 3].map((priority) => ({ id: `a${priority}`, title: `Pub ${priority}`, image_url: '', priority }));

describe('HomeView', () => {
  it('shows only the progress indicator while the first profile request runs without a cached profile', async () => {
    const profile = held(ok({ agent }));
    answers[PROFILE] = profile.answer;
    answers[SERVICES] = ok(categories);
    answers[ADS] = ok(ads);
    render(<HomeView />);
    expect(screen.getByRole('progressbar', { name: 'Chargement du profil' })).toBeTruthy();
    // Waiting until the category is in the controller proves that the next two checks find nothing
    // because the profile is still held, not because the data has yet to come.
    await waitFor(() => expect(registry.find(HomeController).services.value.length).toBe(1));
    expect(screen.queryByText('Recharge Crédit')).toBeNull();
    expect(screen.queryByText('Publicités')).toBeNull();

    profile.release();
    expect(await screen.findByText('1 250 000 XOF')).toBeTruthy();
    // The categories and the promotions follow a frame after the rest of the tab.
    expect(await screen.findByText('Recharge Crédit')).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Publicités' }).querySelectorAll('li')).toHaveLength(2);
    expect((await screen.findByRole('list', { name: 'Promotions' })).querySelectorAll('li')).toHaveLength(1);
    const operations = [...screen.getByRole('navigation', { name: 'Opérations' }).querySelectorAll('button')];
    // The comparison fixes the order of the four buttons as well as their labels.
    expect(operations.map((button) => button.textContent)).toEqual(['Dépôt', 'Retrait', 'Recharge', 'Transfert']);
  });

  // The expected banner is the textContent of the whole alert, which joins title, line and button
  // label without spaces. The second case rejects with a TypeError, as fetch does when the network
  // fails, and so expects the connection text first.
  it.each<[string, Answer, string]>([
    ['refused', failed(500), 'Impossible de charger le profilRéessayer'],
    ['out of reach', () => Promise.reject(new TypeError('Failed to fetch')), 'Pas de connexion internetImpossible de charger le profilRéessayer'],
  ])('says why in the banner when the profile was %s, without action buttons, the other data still, and "Réessayer" loads it', async (_, answer, banner) => {
    answers[PROFILE] = answer;
    answers[SERVICES] = ok(categories);
    // A single advertisement goes to the top section, which leaves "Promotions" empty and
    // therefore absent.
    answers[ADS] = ok(ads.slice(0, 1));
    render(<HomeView />);
    expect((await screen.findByRole('alert')).textContent).toBe(banner);
    expect(await screen.findByText('Recharge Crédit')).toBeTruthy();
    expect(screen.getByText('Publicités')).toBeTruthy();
    expect(screen.queryByText('Promotions')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dépôt' })).toBeNull();
    expect(screen.queryByText(/XOF/)).toBeNull();

    // The new answer must be in place before the click, since the table is read when the request
    // is made.
    answers[PROFILE] = ok({ agent });
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('1 250 000 XOF')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws a cached profile in its first render, with no progress indicator', async () => {
    // The cached balance of 950 differs from the backend's 1250000, so the text found tells which
    // source was drawn.
    await cache.saveCache(HomeCacheKeys.agentProfile, { ...agent, balance: 950 });
    // This answer is never released, so the profile on screen can come from the cache alone.
    answers[PROFILE] = held(ok({ agent })).answer;
    render(<HomeView />);
    // getByText does not wait, unlike findByText, so this fails if the cached profile appears
    // later than the first render.
    expect(screen.getByText('950 XOF')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
