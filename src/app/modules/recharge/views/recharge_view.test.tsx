/*
 * Drives the recharge screen through what the agent sees: the operators grid, then the products of
 * one operator in their tabs. `openRecharge` mounts the screen, and its `script` option replaces
 * the backend's answers before anything is asked. The tests find elements by role and French
 * label, so a changed label breaks them as surely as changed behaviour. They cover loading, empty
 * and cached states as well as the way back to the grid.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { money } from '../../../../core/testing_money';
import { describe, expect, it, vi } from 'vitest';
import { jsonAnswer } from '../../../data/providers/testing_api';
import { openRecharge } from '../recharge_screen_support';
import { MTN, ORANGE, product } from '../recharge_test_support';

/**
 * Throws when the button is absent, so it suits a moment when the grid is already drawn; the tests
 * that must wait use `findByRole`.
 */
const operatorButton = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the name element alone, since a card's full text also holds its description, validity and
 * price. The result keeps the order on screen.
 */
const productNames = () => within(screen.getByRole('list', { name: 'Produits' })).getAllByRole('button').map((button) => button.querySelector('.product-card-name')?.textContent);

describe('RechargeView', () => {
  it('draws the operators in a grid, a grey phone where a logo cannot be shown', async () => {
    // Logos are fetched, so a 404 here makes the loading of MTN's logo fail and brings out the
    // fallback.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await openRecharge({ script: (backend) => (backend.operators = () => jsonAnswer(200, { data: [{ ...MTN, logo: 'https://backend.test/logos/mtn.svg' }, ORANGE] })) });
    const grid = await screen.findByRole('list', { name: 'Opérateurs' });
    expect(within(grid).getAllByRole('button').map((button) => button.textContent)).toEqual(['MTN', 'Orange']);
    // The fallback appears after the failed fetch has settled, hence the wait. Two drawings mean
    // that both operators got one.
    await waitFor(() => expect(grid.querySelectorAll('.operator-logo svg')).toHaveLength(2));
    // The grid is the root of this screen, so its title bar has no arrow.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it('shows the cached operators without a spinner while the backend is asked', async () => {
    // This promise never settles, which holds the refresh open for the whole test: what is drawn
    // can come from the cache alone.
    await openRecharge({ operators: [MTN], script: (backend) => (backend.operators = () => new Promise(() => {})) });
    expect(operatorButton('MTN')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Chargement des opérateurs' })).toBeNull();
  });

  it('shows a spinner while the first list loads, then says when there is no operator', async () => {
    // Filled in when the backend is asked, which lets the test decide when the answer arrives. The
    // `!` is sound only because the request has started by the time `answer` is called.
    let answer!: (response: Response) => void;
    await openRecharge({ script: (backend) => (backend.operators = () => new Promise((resolve) => (answer = resolve))) });
    expect(screen.getByRole('progressbar', { name: 'Chargement des opérateurs' })).toBeTruthy();
    answer(jsonAnswer(200, { data: [] }));
    expect(await screen.findByText('Aucun opérateur disponible')).toBeTruthy();
    // No name is given here, so a spinner of any kind left on the page would fail the test.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the products of an operator in their tabs, with validity, value and price', async () => {
    await openRecharge();
    fireEvent.click(await screen.findByRole('button', { name: 'MTN' }));
    expect(await screen.findByRole('heading', { name: 'MTN' })).toBeTruthy();
    await screen.findByRole('list', { name: 'Produits' });
    const credits = screen.getByRole('tab', { name: 'Crédits' });
    expect(credits.getAttribute('aria-selected')).toBe('true');
    // "Crédits" is the tab selected at opening, so the bundle is held back until the other tab is
    // pressed.
    expect(productNames()).toEqual(['MTN u1000']);
    const card = screen.getByRole('button', { name: /MTN u1000/ });
    expect(card.textContent).toContain(money('1_000 XOF'));
    expect(card.textContent).toContain('1000 F de crédit');
    // This credit has no validity, so its card must leave that line out.
    expect(card.textContent).not.toContain('jours');

    fireEvent.click(screen.getByRole('tab', { name: 'Forfaits' }));
    expect(productNames()).toEqual(['MTN Pass Semaine 1,5 Go']);
    const bundle = screen.getByRole('button', { name: /Pass Semaine/ });
    for (const text of ['7 jours', '1,5 Go', 'Internet valable 7 jours', money('1_000 XOF')]) expect(bundle.textContent).toContain(text);
  });

  // Each row gives the case, the backend's products, the tab to look at (0 for "Crédits", 1 for
  // "Forfaits") and the notice expected. An empty list is reported for the operator as a whole;
  // when products exist but none fits the tab, the notice names the missing kind.
  it.each<[string, ReturnType<typeof product>[], number, string]>([
    ['no product at all', [], 0, 'Aucun produit disponible'],
    ['no bundle', [product('u1')], 1, 'Aucun forfait disponible'],
    ['no credit', [product('f1', { type: 'FORFAITS' })], 0, 'Aucun crédit disponible'],
  ])('says so when there is %s', async (_, products, tab, text) => {
    await openRecharge({ script: (backend) => (backend.products = () => jsonAnswer(200, { data: products })) });
    fireEvent.click(await screen.findByRole('button', { name: 'MTN' }));
    await screen.findByRole('heading', { name: 'MTN' });
    // Tab 0 needs no press, being the one already open.
    if (tab === 1) fireEvent.click(screen.getByRole('tab', { name: 'Forfaits' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows an amount sent as text as 0 XOF', async () => {
    await openRecharge({ script: (backend) => (backend.products = () => jsonAnswer(200, { data: [product('u500', { amount: '500' })] })) });
    fireEvent.click(await screen.findByRole('button', { name: 'MTN' }));
    expect((await screen.findByRole('button', { name: /MTN u500/ })).textContent).toContain('0 XOF');
  });

  it('goes back to the grid with the back arrow, the tab reset', async () => {
    await openRecharge();
    fireEvent.click(await screen.findByRole('button', { name: 'MTN' }));
    await screen.findByRole('list', { name: 'Produits' });
    fireEvent.click(screen.getByRole('tab', { name: 'Forfaits' }));
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByRole('heading', { name: 'E-Recharge' })).toBeTruthy();
    // A second operator is opened to prove the reset: had the choice of "Forfaits" survived the
    // way back, it would show up here.
    fireEvent.click(screen.getByRole('button', { name: 'Orange' }));
    await screen.findByText('Aucun produit disponible');
    expect(screen.getByRole('tab', { name: 'Crédits' }).getAttribute('aria-selected')).toBe('true');
  });
});
