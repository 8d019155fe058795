import { amountLimits } from '../config';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { commissionFor } from '../domain/fees';
import { addCommission, notify, recordTransaction, spendFloat } from '../domain/ledger';
import { checkAgentSecret } from '../domain/secret_guard';
import { francs } from '../format';
import { ApiError, ok } from '../http/envelope';
import { flag, withoutNulls } from '../http/json';
import { withOrigin } from '../http/origin';
import { route } from '../http/paths';
import { Fields, readJsonObject } from '../http/validation';

interface OperatorRow {
  id: string;
  name: string;
  code: string;
  logo: string | null;
  country_code: string;
  is_active: number;
}

interface ProductRow {
  id: string;
  operator_id: string;
  name: string;
  /**
   * Null columns are dropped from the catalogue answer, except validity_days.
   */
  code: string | null;
  type: string;
  amount: number;
  value: string | null;
  description: string | null;
  validity_days: number | null;
  is_active: number;
}

interface SaleRow {
  id: number;
  reference: string;
  amount: number;
  total_amount: number;
  currency: string;
  status: string;
  created_at: string;
  phone_number: string;
  product_name: string | null;
  operator_name: string;
}

/** The app sends operator codes without country marks: "MTN_CI" arrives as "MTN". */
function normaliseOperatorCode(code: string): string {
  // Marks are removed wherever they occur, not just at the end, and the underscore goes last:
  // "orange_ci" becomes "ORANGE_CI", "ORANGE_", then "ORANGE". Codes that differ only by these
  // marks therefore compare equal.
  return code.toUpperCase().replaceAll('CI', '').replaceAll('SN', '').replaceAll('BF', '').replaceAll('_', '').trim();
}

function listOperators(db: Db): OperatorRow[] {
  // Inactive rows are kept so that a sale can tell a suspended operator (400) from an unknown one
  // (404).
  return db.prepare('SELECT id, name, code, logo, country_code, is_active FROM recharge_operators ORDER BY display_order, id').all() as OperatorRow[];
}

export const rechargeRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;

  api.get(route('rechargeOperators'), signedIn, (c) => {
    const origin = ctx.publicOrigin;
    const operators = listOperators(db)
      .filter((row) => row.is_active === 1)
      .map((row) => ({ ...row, logo: withOrigin(row.logo, origin), is_active: true }));
    return ok(c, operators, 'Opérateurs');
  });

  api.get(route('rechargeProducts'), signedIn, (c) => {
    const operatorId = c.req.query('operator_id') ?? '';
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(operatorId)) throw new ApiError(422, 'Paramètre "operator_id" requis');
    const operator = listOperators(db).find((row) => row.id === operatorId);
    if (!operator) throw new ApiError(404, 'Opérateur introuvable');
    const origin = ctx.publicOrigin;
    const rows = db
      .prepare('SELECT * FROM recharge_products WHERE operator_id = ? AND is_active = 1 ORDER BY type, display_order, amount')
      .all(operatorId) as ProductRow[];
    const products = rows.map((row) => ({
      ...withoutNulls({ ...row, is_active: flag(row.is_active) }),
      operator_name: operator.name,
      operator_code: operator.code,
      operator_logo: withOrigin(operator.logo, origin),
      validity_days: row.validity_days,
    }));
    return ok(c, products, 'Produits');
  });

  api.post(route('rechargeSell'), signedIn, async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const operatorCode = fields.text('operator', { missing: 'Code opérateur manquant', max: 30 });
    const phoneNumber = fields.phone('phone_number', { missing: 'Veuillez entrer un numéro', invalid: 'Numéro du bénéficiaire invalide' });
    const amount = fields.amount('amount', {
      min: amountLimits.operationMinimum,
      max: amountLimits.rechargeMaximum,
      belowMin: `Le montant minimum est de ${amountLimits.operationMinimum} XOF`,
    });
    const pin = fields.pin();
    const wanted = normaliseOperatorCode(operatorCode);
    const operator = listOperators(db).find((row) => normaliseOperatorCode(row.code) === wanted);
    if (!operator) throw new ApiError(404, `Opérateur inconnu : ${operatorCode}`);
    if (operator.is_active !== 1) throw new ApiError(400, `La vente de recharges ${operator.name} est suspendue`);
    await checkAgentSecret(db, c.var.agent.id, 'pin', pin);
    const product = db
      .prepare("SELECT name FROM recharge_products WHERE operator_id = ? AND amount = ? AND is_active = 1 ORDER BY type = 'UNITS' DESC LIMIT 1")
      .get(operator.id, amount) as { name: string } | undefined;
    const productName = product?.name ?? `${operator.name} ${amount}`;
    const result = db.transaction(() => {
      const agent = spendFloat(db, c.var.agent.id, amount);
      const commission = commissionFor(amount, agent.commission_rate);
      addCommission(db, agent.id, commission);
      const recorded = recordTransaction(db, {
        agentId: agent.id,
        prefix: 'RCH',
        type: 'RECHARGE',
        serviceType: 'recharge',
        amount,
        commission,
        status: 'COMPLETED',
        description: `Recharge ${productName} - ${phoneNumber}`,
        clientName: phoneNumber,
        recipientName: phoneNumber,
        provider: operator.name,
      });
      db.prepare('INSERT INTO recharge_sales (transaction_id, operator_id, product_name, phone_number) VALUES (?, ?, ?, ?)').run(
        recorded.id,
        operator.id,
        productName,
        phoneNumber,
      );
      notify(db, agent.id, {
        type: 'TRANSACTION',
        title: 'Recharge vendue',
        message: `${productName} vendue au ${phoneNumber}. Commission : ${francs(commission)}.`,
        data: { reference: recorded.reference, amount },
      });
      return { recorded, commission, newBalance: agent.balance - amount };
    })();
    return ok(
      c,
      {
        reference: result.recorded.reference,
        transaction_ref: result.recorded.reference,
        amount,
        currency: 'XOF',
        operator: operator.code,
        operator_name: operator.name,
        product_name: productName,
        phone_number: phoneNumber,
        commission: result.commission,
        new_balance: result.newBalance,
        status: 'COMPLETED',
        created_at: result.recorded.createdAt,
      },
      'Recharge effectuée avec succès',
    );
  });

  api.get(route('rechargeHistory'), signedIn, (c) => {
    const rows = db
      .prepare(
        `SELECT t.id, t.reference, t.amount, t.total_amount, t.currency, t.status, t.created_at,
                s.phone_number, s.product_name, o.name AS operator_name
           FROM recharge_sales s JOIN transactions t ON t.id = s.transaction_id JOIN recharge_operators o ON o.id = s.operator_id
          WHERE t.agent_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT 100`,
      )
      .all(c.var.agent.id) as SaleRow[];
    const sales = rows.map((row) =>
      withoutNulls({ ...row, id: String(row.id), transaction_ref: row.reference, service_type: 'AIRTIME' }),
    );
    return ok(c, sales, 'Historique des recharges');
  });
};
