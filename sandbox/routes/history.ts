/*
 * Answers the signed-in agent's transactions one page at a time, newest first, with an optional
 * filter on status. Validated query values feed two statements, one for the rows of the page and
 * one for the total, and both must select the same set for the page count to be right.
 */
import type { RouteModule } from '../context';
import { ApiError, ok } from '../http/envelope';
import { withoutNulls } from '../http/json';
import { route } from '../http/paths';
import { queryInteger } from '../http/validation';

interface TransactionRow {
  id: number;
  reference: string;
  transaction_type: string;
  amount: number;
  fee: number;
  total_amount: number;
  commission: number;
  currency: string;
  status: string;
  description: string | null;
  recipient_name: string | null;
  recipient_account_number: string | null;
  provider: string | null;
  provider_reference: string | null;
  created_at: string;
  completed_at: string | null;
}

/**
 * Takes reference out before spreading the rest, so the value leaves under transaction_ref alone
 * and not under both names.
 */
function transferJson(row: TransactionRow) {
  const { reference, ...rest } = row;
  return withoutNulls({ ...rest, transaction_ref: reference });
}

export const historyRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;

  api.get(route('transactionHistory'), signedIn, (c) => {
    const page = queryInteger(c, 'page', { fallback: 1, min: 1, max: 10_000 });
    const limit = queryInteger(c, 'limit', { fallback: 50, min: 1, max: 100 });
    // `||` turns an empty status_filter into null as well, which means no filter instead of a 422.
    const statusFilter = c.req.query('status_filter') || null;
    if (statusFilter !== null && !/^[A-Z_]{1,20}$/.test(statusFilter)) throw new ApiError(422, 'Paramètre "status_filter" invalide');
    const agentId = c.var.agent.id;
    // The filter is bound twice: null makes the first test true and lets all statuses through,
    // otherwise the second compares. Page 3 with limit 50 skips (3 - 1) * 50 = 100 rows.
    const rows = db
      .prepare(
        `SELECT id, reference, transaction_type, amount, fee, total_amount, commission, currency, status, description,
                recipient_name, recipient_account_number, provider, provider_reference, created_at, completed_at
           FROM transactions WHERE agent_id = ? AND (? IS NULL OR status = ?)
          ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(agentId, statusFilter, statusFilter, limit, (page - 1) * limit) as TransactionRow[];
    const { total } = db
      .prepare('SELECT COUNT(*) AS total FROM transactions WHERE agent_id = ? AND (? IS NULL OR status = ?)')
      .get(agentId, statusFilter, statusFilter) as { total: number };
    // 101 rows at 50 a page give 3 pages; no rows still give 1.
    return ok(
      c,
      { transfers: rows.map(transferJson), pagination: { page, limit, total, total_pages: Math.max(1, Math.ceil(total / limit)) } },
      'Historique des transactions',
    );
  });
};
