import { amountLimits } from '../config';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { fullName, requireAgentRecord, type AgentRecord } from '../domain/agents';
import { clientWithdrawalFee, commissionFor } from '../domain/fees';
import { addCommission, creditAccount, debitAccount, notify, recordTransaction, spendFloat } from '../domain/ledger';
import { checkAgentSecret } from '../domain/secret_guard';
import { francs } from '../format';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/paths';
import { Fields, readJsonObject, type JsonObject } from '../http/validation';

interface CustomerRecord {
  id: number;
  first_name: string;
  last_name: string;
  phone_number: string;
  is_verified: number;
  account_id: number;
  account_number: string;
  balance: number;
  currency: string;
  account_status: string;
}

function findCustomerByQr(db: Db, qrCode: string): CustomerRecord | undefined {
  return db
    .prepare(
      `SELECT cu.id, cu.first_name, cu.last_name, cu.phone_number, cu.is_verified,
              ac.id AS account_id, ac.account_number, ac.balance, ac.currency, ac.status AS account_status
         FROM customers cu JOIN accounts ac ON ac.customer_id = cu.id WHERE cu.qr_token = ?`,
    )
    .get(qrCode) as CustomerRecord | undefined;
}

function readQrCode(fields: Fields): string {
  return fields.text('qr_code', { missing: 'Veuillez scanner le QR code du client', invalid: 'QR code invalide', max: 512 });
}

function requireCustomer(db: Db, qrCode: string): CustomerRecord {
  const customer = findCustomerByQr(db, qrCode);
  if (!customer) throw new ApiError(404, 'Client non trouvé : QR code inconnu');
  if (customer.account_status !== 'ACTIVE') throw new ApiError(403, 'Le compte de ce client est bloqué');
  return customer;
}

/** Amount, PIN and customer of a deposit or withdrawal, with the PIN checked. */
async function readOperation(db: Db, agentId: number, body: JsonObject) {
  const fields = new Fields(body);
  const qrCode = readQrCode(fields);
  const amount = fields.amount('amount', {
    min: amountLimits.operationMinimum,
    max: amountLimits.operationMaximum,
    belowMin: `Le montant minimum est de ${amountLimits.operationMinimum} XOF`,
  });
  const pin = fields.pin();
  const customer = requireCustomer(db, qrCode);
  await checkAgentSecret(db, agentId, 'pin', pin);
  return { amount, customer };
}

function clientJson(customer: CustomerRecord) {
  return { name: fullName(customer), account_number: customer.account_number, phone_number: customer.phone_number };
}

const operationTexts = {
  DEPOSIT: { prefix: 'DEP', label: 'Dépôt', done: 'Dépôt effectué', detail: (amount: string, name: string) => `Dépôt de ${amount} sur le compte de ${name}` },
  WITHDRAWAL: { prefix: 'WDR', label: 'Retrait', done: 'Retrait effectué', detail: (amount: string, name: string) => `Retrait de ${amount} du compte de ${name}` },
} as const;

/** The commission, history row and notification of a client operation whose money has moved. */
function recordClientOperation(db: Db, agent: AgentRecord, customer: CustomerRecord, type: keyof typeof operationTexts, amount: number, fee: number) {
  const texts = operationTexts[type];
  const commission = commissionFor(amount, agent.commission_rate);
  addCommission(db, agent.id, commission);
  const name = fullName(customer);
  const recorded = recordTransaction(db, {
    agentId: agent.id,
    prefix: texts.prefix,
    type,
    amount,
    fee,
    commission,
    status: 'COMPLETED',
    description: `${texts.label} client - ${name}`,
    clientName: name,
    recipientName: name,
    recipientAccountNumber: customer.account_number,
  });
  const feeText = fee > 0 ? ` (frais : ${francs(fee)})` : '';
  notify(db, agent.id, {
    type: 'TRANSACTION',
    title: texts.done,
    message: `${texts.detail(francs(amount), name)}${feeText}. Commission : ${francs(commission)}.`,
    data: { reference: recorded.reference, amount, transaction_type: type },
  });
  return {
    transaction_id: String(recorded.id),
    reference: recorded.reference,
    transaction_ref: recorded.reference,
    amount,
    fee,
    total_amount: amount + fee,
    commission,
    client: clientJson(customer),
    status: 'COMPLETED',
    created_at: recorded.createdAt,
  };
}

export const clientOperationRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;

  api.post(route('clientInfo'), signedIn, async (c) => {
    const customer = requireCustomer(db, readQrCode(new Fields(await readJsonObject(c))));
    return ok(
      c,
      {
        id: customer.id,
        full_name: fullName(customer),
        first_name: customer.first_name,
        last_name: customer.last_name,
        phone_number: customer.phone_number,
        account_number: customer.account_number,
        is_verified: customer.is_verified === 1,
        balance: customer.balance,
        currency: customer.currency,
      },
      'Client trouvé',
    );
  });

  api.post(route('clientDeposit'), signedIn, async (c) => {
    const { amount, customer } = await readOperation(db, c.var.agent.id, await readJsonObject(c));
    const operation = db.transaction(() => {
      const agent = spendFloat(db, c.var.agent.id, amount);
      creditAccount(db, customer.account_id, amount);
      return { ...recordClientOperation(db, agent, customer, 'DEPOSIT', amount, 0), new_balance: agent.balance - amount };
    })();
    return ok(c, operation, 'Dépôt effectué avec succès');
  });

  api.post(route('clientWithdrawal'), signedIn, async (c) => {
    const { amount, customer } = await readOperation(db, c.var.agent.id, await readJsonObject(c));
    const fee = clientWithdrawalFee(amount);
    const operation = db.transaction(() => {
      const agent = requireAgentRecord(db, c.var.agent.id);
      const { balance } = db.prepare('SELECT balance FROM accounts WHERE id = ?').get(customer.account_id) as { balance: number };
      debitAccount(db, customer.account_id, amount + fee, 0, `Solde client insuffisant (${francs(balance)} disponible, frais de ${francs(fee)})`);
      creditAccount(db, agent.account_id, amount);
      return { ...recordClientOperation(db, agent, customer, 'WITHDRAWAL', amount, fee), new_balance: agent.balance + amount };
    })();
    return ok(c, operation, 'Retrait effectué avec succès');
  });
};
