/*
 * Puts a factory for the payout controller in the registry; the API provider and the money
 * movements are looked up when that factory runs, not when the binding is called.
 */
import { registry } from '../../../../toolkit/registry';
import { ApiProvider } from '../../../data/providers/api_provider';
import { JoonapayRepository } from '../../../data/repositories/joonapay_repository';
import { MoneyMovements } from '../../../data/providers/money_movements';
import { JoonapayFloatWithdrawalController } from './joonapay_float_withdrawal_controller';

/** A fresh controller for every entry into the route. */
export function JoonapayFloatWithdrawalBinding(): void {
  registry.put(JoonapayFloatWithdrawalController, () => new JoonapayFloatWithdrawalController(new JoonapayRepository(registry.find(ApiProvider), registry.find(MoneyMovements))));
}
