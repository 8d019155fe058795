/*
 * Renders small components that look up a Greeter through useService, and checks what they show as
 * the shared registry changes between renders.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/preact';
import { registry } from './registry';
import { useService } from './use_controller';

class Greeter {
  constructor(readonly name: string) {}
}

function Optional() {
  const greeter = useService(Greeter, { optional: true });
  return <p>{greeter ? greeter.name : 'aucun'}</p>;
}

function Required() {
  return <p>{useService(Greeter).name}</p>;
}

describe('useService', () => {
  it('optional: null while the type is not registered, the instance once it is, then that instance for good', () => {
    const { rerender } = render(<Optional />);
    expect(screen.getByText('aucun')).toBeTruthy();
    registry.put(Greeter, () => new Greeter('Awa'));
    rerender(<Optional />);
    expect(screen.getByText('Awa')).toBeTruthy();
    // The component's ref still holds the instance, so a rerender does not look the type up again.
    registry.delete(Greeter);
    rerender(<Optional />);
    expect(screen.getByText('Awa')).toBeTruthy();
  });

  it('required: an unregistered type fails the render', () => {
    // The lookup runs during the render itself, so its error comes straight out of `render`.
    expect(() => render(<Required />)).toThrow('Greeter is not registered');
  });
});
