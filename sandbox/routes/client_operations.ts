import { amountLimits, fees } from '../config';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { availableFloat, findAgentById, fullName, type AgentRecord } from '../domain/agents';
import { addCommission, commissionFor, creditAccount, debitAccount, notify, recordTransaction } from '../domain/ledger';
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

function currentAgent(db: Db, agentId: number): AgentRecord {
  const agent = findAgentById(db, agentId);
  if (!agent) throw new ApiError(404, 'Agent introuvable');
  return agent;
}

function clientJson(customer: CustomerRecord) {
  return { name: fullName(customer), account_number: customer.account_number, phone_number: customer.phone_number };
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
    const result = db.transaction(() => {
      const agent = currentAgent(db, c.var.agent.id);
      debitAccount(db, agent.account_id, amount, agent.minimum_balance, `Solde float insuffisant (disponible : ${francs(availableFloat(agent))})`);
      creditAccount(db, customer.account_id, amount);
      const commission = commissionFor(amount, agent.commission_rate);
      addCommission(db, agent.id, commission);
      const name = fullName(customer);
      const recorded = recordTransaction(db, {
        agentId: agent.id,
        prefix: 'DEP',
        type: 'DEPOSIT',
        amount,
        commission,
        status: 'COMPLETED',
        description: `Dépôt client - ${name}`,
        clientName: name,
        recipientName: name,
        recipientAccountNumber: customer.account_number,
      });
      notify(db, agent.id, {
        type: 'TRANSACTION',
        title: 'Dépôt effectué',
        message: `Dépôt de ${francs(amount)} sur le compte de ${name}. Commission : ${francs(commission)}.`,
        data: { reference: recorded.reference, amount, transaction_type: 'DEPOSIT' },
      });
      return { recorded, commission, newBalance: agent.balance - amount };
    })();
    return ok(
      c,
      {
        transaction_id: String(result.recorded.id),
        reference: result.recorded.reference,
        transaction_ref: result.recorded.reference,
        amount,
        fee: 0,
        commission: result.commission,
        client: clientJson(customer),
        new_balance: result.newBalance,
        status: 'COMPLETED',
        created_at: result.recorded.createdAt,
      },
      'Dépôt effectué avec succès',
    );
  });

  api.post(route('clientWithdrawal'), signedIn, async (c) => {
    const { amount, customer } = await readOperation(db, c.var.agent.id, await readJsonObject(c));
    const fee = Math.ceil((amount * fees.clientWithdrawalPercent) / 100);
    const result = db.transaction(() => {
      const agent = currentAgent(db, c.var.agent.id);
      const { balance } = db.prepare('SELECT balance FROM accounts WHERE id = ?').get(customer.account_id) as { balance: number };
      debitAccount(db, customer.account_id, amount + fee, 0, `Solde client insuffisant (${francs(balance)} disponible, frais de ${francs(fee)})`);
      creditAccount(db, agent.account_id, amount);
      const commission = commissionFor(amount, agent.commission_rate);
      addCommission(db, agent.id, commission);
      const name = fullName(customer);
      const recorded = recordTransaction(db, {
        agentId: agent.id,
        prefix: 'WDR',
        type: 'WITHDRAWAL',
        amount,
        fee,
        commission,
        status: 'COMPLETED',
        description: `Retrait client - ${name}`,
        clientName: name,
        recipientName: name,
        recipientAccountNumber: customer.account_number,
      });
      notify(db, agent.id, {
        type: 'TRANSACTION',
        title: 'Retrait effectué',
        message: `Retrait de ${francs(amount)} du compte de ${name} (frais : ${francs(fee)}). Commission : ${francs(commission)}.`,
        data: { reference: recorded.reference, amount, transaction_type: 'WITHDRAWAL' },
      });
      return { recorded, commission, newBalance: agent.balance + amount };
    })();
    return ok(
      c,
      {
        transaction_id: String(result.recorded.id),
        reference: result.recorded.reference,
        transaction_ref: result.recorded.reference,
        amount,
        fee,
        total_amount: amount + fee,
        commission: result.commission,
        client: clientJson(customer),
        new_balance: result.newBalance,
        status: 'COMPLETED',
        created_at: result.recorded.createdAt,
      },
      'Retrait effectué avec succès',
    );
  });
};
