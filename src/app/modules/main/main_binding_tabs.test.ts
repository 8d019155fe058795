import { describe, expect, it } from 'vitest';
import { registry } from '../../../toolkit/registry';
import { ApiProvider } from '../../data/providers/api_provider';
import { createTestingApi, jsonAnswer } from '../../data/providers/testing_api';
import { AgentRepository } from '../../data/repositories/agent_repository';
import { AgentsRepository } from '../../data/repositories/agents_repository';
import { AgentsController } from '../agents/agents_controller';
import { AgentServicesController } from '../agent_services/agent_services_controller';
import { FloatController } from '../float/float_controller';
import { OperationsController } from '../operations/operations_controller';
import { MainBinding } from './main_binding';

const LAZY = [OperationsController, FloatController, AgentServicesController, AgentsRepository, AgentsController];

describe('MainBinding, the tabs share', () => {
  it('registers AgentRepository lazily and recreatable, the tab controllers and nearby agents lazily', async () => {
    const { api } = await createTestingApi(() => jsonAnswer(200, {}));
    registry.put(ApiProvider, () => api);
    registry.runBinding('main', MainBinding);
    expect([AgentRepository, ...LAZY].map((type) => [registry.isRegistered(type), registry.hasInstance(type)])).toEqual(
      Array(LAZY.length + 1).fill([true, false]),
    );

    const first = registry.find(AgentRepository);
    registry.releaseOwner('main');
    expect(LAZY.map((type) => registry.isRegistered(type))).toEqual(LAZY.map(() => false));
    expect(registry.isRegistered(AgentRepository)).toBe(true);
    expect(registry.hasInstance(AgentRepository)).toBe(false);
    expect(registry.find(AgentRepository)).not.toBe(first);
  });
});
