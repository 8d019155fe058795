/*
 * Tests the wallet card from its text helpers up to the rendered card. The helpers are run over
 * tables of inputs, where null means that the card leaves the line or chip out. The card tests
 * then render one profile, with a clipboard registered beforehand that can be told to fail, and
 * read the outcome of a copy from the shared snackbar queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { SystemClipboard } from '../../../platform/clipboard/types';
import { TestingClipboard } from '../../../platform/clipboard/testing';
import { money } from '../../../core/testing_money';
import { AgentProfileModel } from '../../data/models/agent_profile_model';
import { AgentWalletCard, availableText, commissionText, statusChip } from './agent_wallet_card';

describe('availableText', () => {
  it.each<[number, number | null, string | null]>([
    [62_500, 12_500, 'Disponible : 12_500 XOF'],
    [62_500, 62_500, null],
    [62_500.4, 62_500, null],
    [62_500, null, null],
    [40_000, 0, 'Disponible : 0 XOF'],
  ])('balance %d, available %j', (balance, availableBalance, text) => {
    // The comparison is made on formatted text: 62 500.4 and 62 500 read the same, so no line
    // appears. An available balance of 0 is still an amount and gets its line, whereas null gives
    // none.
    expect(availableText({ balance, availableBalance, currency: 'XOF' })).toBe(text === null ? null : money(text));
  });
});

describe('wallet card chips', () => {
  it.each([
    ['ACTIVE', 'ACTIF', '#4caf50'],
    ['INACTIVE', 'INACTIF', '#ffc107'],
    ['SUSPENDED', 'SUSPENDU', '#f44336'],
    ['BLOCKED', 'BLOQUE', '#f44336'],
    ['PENDING', 'PENDING', '#ffc107'],
    ['active', 'active', '#ffc107'],
  ])('status %s reads %s', (status, label, color) => {
    // Matching is case-sensitive, so "active" takes the same fallback as "PENDING": its own text
    // on amber.
    expect(statusChip(status)).toEqual({ label, color });
  });

  it.each<[number, string | null]>([
    [2.5, 'Commission: 2.50%'],
    [0.125, 'Commission: 0.13%'],
    [0, null],
    [-1, null],
  ])('commission rate %d', (rate, text) => {
    // Two decimals are kept, so 0.125 rounds up to 0.13; zero and negative rates give no chip.
    expect(commissionText(rate)).toBe(text);
  });
});

describe('AgentWalletCard', () => {
  // The fractions make rounding visible: 1234567.6 must read 1 234 568. The zero rate lets the
  // first test check that no commission chip is drawn.
  const profile = AgentProfileModel.fromJson({
    agent_number: '0700000001',
    agent_code: 'AG-001',
    balance: 1234567.6,
    available_balance: 1184567.6,
    commission_rate: 0,
    status: 'ACTIVE',
  });
  let clipboard: TestingClipboard;
  beforeEach(() => {
    // A new clipboard for each test keeps copied text and the failing flag from carrying over; it
    // must be registered before the card renders and looks it up.
    clipboard = new TestingClipboard();
    registry.put(SystemClipboard, () => clipboard);
  });

  it('shows the balance and what may be spent, or their masks, and asks for the toggle', () => {
    const toggle = vi.fn();
    const { rerender } = render(<AgentWalletCard profile={profile} isBalanceVisible onToggleBalance={toggle} />);
    expect(screen.getByTestId('wallet-balance').textContent).toBe(money('1_234_568 XOF'));
    expect(screen.getByTestId('wallet-available').textContent).toBe(money('Disponible : 1_184_568 XOF'));
    expect(screen.getByText('AG-001')).toBeTruthy();
    expect(screen.queryByText(/Commission/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Masquer le solde' }));
    expect(toggle).toHaveBeenCalledOnce();
    rerender(<AgentWalletCard profile={profile} isBalanceVisible={false} onToggleBalance={toggle} />);
    expect(screen.getByTestId('wallet-balance').textContent).toBe('••••••');
    // Hiding masks the amount but keeps the line itself.
    expect(screen.getByTestId('wallet-available').textContent).toBe('Disponible : ••••••');
    expect(screen.getByRole('button', { name: 'Afficher le solde' })).toBeTruthy();
  });

  it('copies the merchant number and says so, or says that it could not', async () => {
    render(<AgentWalletCard profile={profile} isBalanceVisible onToggleBalance={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Copier le numéro marchand 0700000001' }));
    // The click handler does not hand back the copy's promise, so the test waits for the snackbar
    // to appear.
    await vi.waitFor(() => expect(snackbars.current.value).not.toBeNull());
    expect(clipboard.text).toBe('0700000001');
    expect(snackbars.current.value).toMatchObject({ title: 'Copié', message: 'Numéro marchand copié : 0700000001', durationMs: 2000, margin: 12 });

    snackbars.closeAll();
    clipboard.failing = true;
    // The failure path logs an error before it shows its snackbar; this keeps console.error quiet
    // meanwhile.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'Copier le numéro marchand 0700000001' }));
    await vi.waitFor(() => expect(snackbars.current.value?.title).toBe('Erreur'));
  });
});
