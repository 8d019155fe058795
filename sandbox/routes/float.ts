/*
 * Serves two read-only answers to a signed-in agent: the current float balances and a short list
 * of movements. Both take the agent id from the session rather than from the request's parameters,
 * so each agent reads its own float. Balances come from the agent record, movements straight from
 * the transactions table.
 */
import type { RouteModule } from '../context';
import { availableFloat, requireAgentRecord } from '../domain/agents';
import { ok } from '../http/envelope';
import { withoutNulls } from '../http/json';
import { route } from '../http/paths';
import { queryInteger } from '../http/validation';

interface FloatMovementRow {
  id: number;
  reference: string;
  transaction_type: string;
  description: string | null;
  amount: number;
  status: string;
  provider: string | null;
  created_at: string;
}

/** What the float tab lists: its top-ups and its payouts; the row's type says which. */
const floatMovementTypes = ['FLOAT_DEPOSIT', 'FLOAT_WITHDRAWAL'];

export const floatRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;

  api.get(route('floatBalance'), signedIn, (c) => {
    const agent = requireAgentRecord(db, c.var.agent.id);
    return ok(
      c,
      {
        balance: agent.balance,
        minimum_balance: agent.minimum_balance,
        available_balance: availableFloat(agent),
        commission_balance: agent.commission_balance,
        currency: 'XOF',
      },
      'Solde float',
    );
  });

  api.get(route('floatHistory'), signedIn, (c) => {
    const limit = queryInteger(c, 'limit', { fallback: 10, min: 1, max: 100 });
    // One placeholder is made per movement type, so two types give IN (?, ?) and the bound values
    // must follow in the order agent id, types, limit. The id breaks ties between rows with the
    // same created_at, which keeps the order stable.
    const rows = db
      .prepare(
        `SELECT id, reference, transaction_type, description, amount, status, provider, created_at FROM transactions
          WHERE agent_id = ? AND transaction_type IN (${floatMovementTypes.map(() => '?').join(', ')})
          ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(c.var.agent.id, ...floatMovementTypes, limit) as FloatMovementRow[];
    const movements = rows.map((row) =>
      withoutNulls({
        id: row.id,
        reference: row.reference,
        type: row.transaction_type,
        description: row.description,
        amount: row.amount,
        status: row.status,
        provider: row.provider,
        created_at: row.created_at,
      }),
    );
    return ok(c, movements, 'Historique du float');
  });
};
