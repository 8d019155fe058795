/*
 * Serves the agent's accounts and the advertisements of a placement to signed-in callers. Each
 * handler reads its rows and reshapes them into the JSON the client expects: flags are derived,
 * columns renamed, and stored image and action addresses passed through withOrigin with the
 * configured public origin, not the request's Host header.
 */
import type { RouteModule } from '../context';
import { ApiError, ok } from '../http/envelope';
import { withOrigin } from '../http/origin';
import { route } from '../http/paths';
import { queryInteger } from '../http/validation';

interface AccountRow {
  id: number;
  agent_id: number;
  account_number: string;
  account_type: string;
  balance: number;
  currency: string;
  status: string;
  created_at: string;
}

interface AdvertisementRow {
  id: number;
  title: string;
  description: string;
  image_url: string;
  action_url: string | null;
  action_type: string | null;
  priority: number | null;
  display_order: number | null;
  placement: string;
  created_at: string;
}

export const homeRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;

  api.get(route('accounts'), signedIn, (c) => {
    const rows = db
      .prepare('SELECT id, agent_id, account_number, account_type, balance, currency, status, created_at FROM accounts WHERE agent_id = ?')
      .all(c.var.agent.id) as AccountRow[];
    // user_id carries agent_id under the client's name, and is_active is true for the exact status
    // 'ACTIVE' and false for any other text.
    const accounts = rows.map((row) => ({
      id: row.id,
      user_id: row.agent_id,
      account_number: row.account_number,
      account_type: row.account_type,
      balance: row.balance,
      currency: row.currency,
      status: row.status,
      is_active: row.status === 'ACTIVE',
      created_at: row.created_at,
    }));
    return ok(c, accounts, 'Comptes');
  });

  api.get(route('advertisements'), signedIn, (c) => {
    // `??` replaces a missing placement only; an empty one stays empty, fails the pattern below
    // and gets a 422.
    const placement = c.req.query('placement') ?? 'HOME';
    if (!/^[A-Z_]{1,32}$/.test(placement)) throw new ApiError(422, 'Paramètre "placement" invalide');
    const limit = queryInteger(c, 'limit', { fallback: 10, min: 1, max: 50 });
    const origin = ctx.publicOrigin;
    const rows = db
      .prepare(
        `SELECT id, title, description, image_url, action_url, action_type, priority, display_order, placement, created_at
           FROM advertisements WHERE placement = ? AND is_active = 1 ORDER BY id LIMIT ?`,
      )
      .all(placement, limit) as AdvertisementRow[];
    const advertisements = rows.map((row) => {
      // The two ordering fields are taken out so that a null one can be left out of the answer.
      // The test is against null, not truthiness, so a priority of 0 is still sent.
      const { priority, display_order: displayOrder, ...rest } = row;
      return {
        ...rest,
        image_url: withOrigin(row.image_url, origin),
        action_url: withOrigin(row.action_url, origin),
        ...(priority === null ? {} : { priority }),
        ...(displayOrder === null ? {} : { display_order: displayOrder }),
        is_active: true,
      };
    });
    return ok(c, advertisements, 'Publicités');
  });
};
