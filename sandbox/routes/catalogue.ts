import type { RouteModule } from '../context';
import { ApiError, ok } from '../http/envelope';
import { flag, withoutNulls } from '../http/json';
import { withOrigin } from '../http/origin';
import { route } from '../http/paths';

interface CategoryRow {
  id: string;
  name: string;
  code: string;
  icon: string | null;
  description: string | null;
  is_active: number;
  display_order: number;
  created_at: string;
  subcategories_count: number;
}

interface SubcategoryRow {
  id: string;
  category_id: string;
  name: string;
  code: string;
  icon: string | null;
  description: string | null;
  country_code: string | null;
  is_active: number;
  display_order: number;
  created_at: string;
  providers_count: number;
}

interface ProviderRow {
  id: string;
  subcategory_id: string;
  name: string;
  code: string;
  logo: string | null;
  description: string | null;
  country_code: string | null;
  min_amount: number | null;
  max_amount: number | null;
  fee_type: string;
  fee_value: number;
  is_active: number;
  display_order: number;
  created_at: string;
}

interface MobileMoneyProviderRow {
  id: string;
  name: string;
  code: string;
  logo: string | null;
  is_active: number;
  deposit_fee_percent: number;
  withdrawal_fee_percent: number;
  min_amount: number;
  max_amount: number;
  country_code: string;
}

const identifierPattern = /^[A-Za-z0-9_-]{1,64}$/;

export const catalogueRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;

  api.get(route('serviceCategories'), signedIn, (c) => {
    const rows = db
      .prepare(
        `SELECT c.*, (SELECT COUNT(*) FROM service_subcategories s WHERE s.category_id = c.id) AS subcategories_count
           FROM service_categories c ORDER BY c.display_order, c.id`,
      )
      .all() as CategoryRow[];
    return ok(c, rows.map((row) => withoutNulls({ ...row, is_active: flag(row.is_active) })), 'Catégories de services');
  });

  api.get(route('subcategories'), signedIn, (c) => {
    const categoryId = c.req.param('id') ?? '';
    if (!identifierPattern.test(categoryId) || !db.prepare('SELECT 1 FROM service_categories WHERE id = ?').get(categoryId)) {
      throw new ApiError(404, 'Catégorie de services introuvable');
    }
    const rows = db
      .prepare(
        `SELECT s.*, (SELECT COUNT(*) FROM service_providers p WHERE p.subcategory_id = s.id) AS providers_count
           FROM service_subcategories s WHERE s.category_id = ? ORDER BY s.display_order, s.id`,
      )
      .all(categoryId) as SubcategoryRow[];
    return ok(c, rows.map((row) => withoutNulls({ ...row, is_active: flag(row.is_active) })), 'Sous-catégories');
  });

  api.get(route('providers'), signedIn, (c) => {
    const subcategoryId = c.req.param('id') ?? '';
    if (!identifierPattern.test(subcategoryId) || !db.prepare('SELECT 1 FROM service_subcategories WHERE id = ?').get(subcategoryId)) {
      throw new ApiError(404, 'Sous-catégorie introuvable');
    }
    const origin = ctx.publicOrigin;
    const rows = db
      .prepare('SELECT * FROM service_providers WHERE subcategory_id = ? ORDER BY display_order, id')
      .all(subcategoryId) as ProviderRow[];
    const providers = rows.map((row) => withoutNulls({ ...row, logo: withOrigin(row.logo, origin), is_active: flag(row.is_active) }));
    return ok(c, providers, 'Opérateurs');
  });

  api.get(route('mobileMoneyProviders'), signedIn, (c) => {
    const origin = ctx.publicOrigin;
    const rows = db
      .prepare(
        `SELECT id, name, code, logo, is_active, deposit_fee_percent, withdrawal_fee_percent, min_amount, max_amount, country_code
           FROM mobile_money_providers ORDER BY display_order, id`,
      )
      .all() as MobileMoneyProviderRow[];
    const providers = rows.map((row) => ({ ...row, logo: withOrigin(row.logo, origin), is_active: flag(row.is_active) }));
    return ok(c, providers, 'Opérateurs Mobile Money');
  });
};
