/*
 * Registers what the payout screen needs: its controller, built lazily from the payment service
 * and the repository that verifies the agent's PIN.
 */
import { registry } from '../../../toolkit/registry';
import { ApiProvider } from '../../data/providers/api_provider';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { PayTechService } from '../../services/paytech_service';
import { MobileMoneyWithdrawalController } from './mobile_money_withdrawal_controller';

export function MobileMoneyWithdrawalBinding(): void {
  // Put only if absent, so a repository registered earlier is kept.
  registry.lazyPutIfAbsent(AuthRepository, () => new AuthRepository(registry.find(ApiProvider)));
  registry.lazyPut(
    MobileMoneyWithdrawalController,
    () => new MobileMoneyWithdrawalController(registry.find(PayTechService), registry.find(AuthRepository)),
  );
}
