/*
 * Checks what the shell's binding leaves in the registry at two moments: just after it runs, and
 * after its route is released. The types in `LAZY` are registered without being built and vanish
 * with the route. `AgentRepository` keeps its registration but loses its instance, so the next
 * `find` builds a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../../toolkit/registry';
import { jsonAnswer, registerStartupServices } from '../../data/providers/testing_api';
import { AgentRepository } from '../../data/repositories/agent_repository';
import { AgentsRepository } from '../../data/repositories/agents_repository';
import { AgentsController } from '../agents/agents_controller';
import { AgentServicesController } from '../agent_services/agent_services_controller';
import { FloatController } from '../float/float_controller';
import { OperationsController } from '../operations/operations_controller';
import { MainBinding } from './main_binding';
import { testRoute } from '../../../toolkit/testing_route';

const LAZY = [OperationsController, FloatController, AgentServicesController, AgentsRepository, AgentsController];

describe('MainBinding, the tabs share', () => {
  it('registers AgentRepository lazily and recreatable, the tab controllers and nearby agents lazily', async () => {
    await registerStartupServices(() => jsonAnswer(200, {}));
    const shell = testRoute('main');
    registry.runBinding(shell, MainBinding);
    // Each pair reads [registered, built], so [true, false] means that running the binding did not
    // build that type.
    expect(LAZY.map((type) => [registry.isRegistered(type), registry.hasInstance(type)])).toEqual(Array(LAZY.length).fill([true, false]));
    // The catalogue controller, started by the binding, has already looked it up.
    expect([registry.isRegistered(AgentRepository), registry.hasInstance(AgentRepository)]).toEqual([true, true]);

    // Kept from before the release, because only a comparison with the old instance proves that a
    // new one was built.
    const first = registry.find(AgentRepository);
    registry.releaseOwner(shell);
    expect(LAZY.map((type) => registry.isRegistered(type))).toEqual(LAZY.map(() => false));
    expect(registry.isRegistered(AgentRepository)).toBe(true);
    expect(registry.hasInstance(AgentRepository)).toBe(false);
    expect(registry.find(AgentRepository)).not.toBe(first);
  });
});
