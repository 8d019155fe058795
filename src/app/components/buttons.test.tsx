/*
 * Runs the same waiting-state checks against two button components through one table of render
 * functions. A shared signal switches the mounted button between busy and idle, while fake timers
 * move the clock, so the slow-network notice is tested without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrimaryButton, SLOW_NETWORK_MS } from './buttons';
import { SolidButton } from './solid_button';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Read inside the render functions below, so assigning it re-renders the mounted button. It
 * outlives each test, hence the reset to false before the next one.
 */
const busy = signal(false);
const pressed = vi.fn();

const buttons = {
  PrimaryButton: () => <PrimaryButton text="Vérifier" isLoading={busy.value} onPressed={pressed} />,
  SolidButton: () => (
    <SolidButton class="check" label="Vérifier" busy={busy.value} onPress={pressed}>
      Vérifier
    </SolidButton>
  ),
};

describe.each(Object.entries(buttons))('%s waiting for an answer', (_, Button) => {
  beforeEach(() => {
    busy.value = false;
    pressed.mockClear();
  });

  it('shows its spinner at once, says the network is slow after ten seconds only, and nothing once answered', () => {
    render(<Button />);
    void act(() => void (busy.value = true));
    const button = screen.getByRole('button', { name: 'Vérifier' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('.toolkit-spinner')).not.toBeNull();
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();

    // Stops one millisecond short, then adds the last one, so a notice shown too early fails as
    // surely as a late one.
    void act(() => void vi.advanceTimersByTime(SLOW_NETWORK_MS - 1));
    expect(screen.queryByText('Le réseau est lent…')).toBeNull();
    void act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('status').textContent).toBe('Le réseau est lent…');

    void act(() => void (busy.value = false));
    expect(screen.queryByText('Le réseau est lent…')).toBeNull();
    expect(button.querySelector('.toolkit-spinner')).toBeNull();
  });

  it('counts the ten seconds again for the next request', () => {
    render(<Button />);
    void act(() => void (busy.value = true));
    void act(() => void vi.advanceTimersByTime(SLOW_NETWORK_MS));
    void act(() => void (busy.value = false));
    // No time passes between the two requests, so a wait carried over from the first would show
    // the notice at once.
    void act(() => void (busy.value = true));
    expect(screen.queryByText('Le réseau est lent…')).toBeNull();
    void act(() => void vi.advanceTimersByTime(SLOW_NETWORK_MS));
    expect(screen.getByText('Le réseau est lent…')).toBeTruthy();
    // Once the notice is up, no timer may remain pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
